/**
 * Generated outside input for the chat model: ticket messages as the back end may send them and
 * upload maps as storage may hold them. Neither ever throws, and what comes out has the types
 * the screens rely on.
 */
import * as fc from 'fast-check';

import { idArb, overJson, recordArb, UNPARSEABLE_JSON, valueArb } from '../../test/generatedInput';
import { memoryPlatform } from '../platform';
import { toChatMessages } from './chatMessage';
import { createUploadStore, UPLOAD_STORAGE_KEY, type UploadTask } from './uploadStore';

/**
 * A fixed seed makes fast-check generate the same cases on every run, so a failing case can be
 * reproduced.
 */
const SEED = 20250301;

const MESSAGE_FIELDS = [
  'id',
  'message',
  'createdAt',
  'senderType',
  'senderId',
  'status',
  'messageType',
  'mediaUrl',
  'mediaMimeType',
  'mediaWidth',
  'mediaHeight',
  'mediaDuration',
  'editedAt',
  'isDeletedForAll',
  'deletedBySenderIds',
] as const;

const TASK_FIELDS = [
  'id',
  'ticketId',
  'entityType',
  'orderType',
  'status',
  'uri',
  'mimeType',
  'isVideo',
  'width',
  'height',
  'duration',
  'createdAt',
  'error',
] as const;

/** A message that is mostly well formed, so that the mapping is reached past its first checks. */
const messageArb = fc
  .tuple(
    recordArb(MESSAGE_FIELDS),
    idArb,
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
    fc.boolean(),
  )
  .map(([m, id, createdAt, wellFormed]) => (wellFormed ? { ...m, id, createdAt } : m));

/**
 * Zero, negative numbers, NaN and null all fail here: a size is either absent or a positive
 * number.
 */
function isPositiveOrAbsent(value: unknown): boolean {
  return value === undefined || (typeof value === 'number' && value > 0);
}

describe('generated ticket messages', () => {
  it('map without a throw into entries of the expected types', () => {
    fc.assert(
      fc.property(
        fc
          .oneof(fc.array(fc.oneof(messageArb, valueArb), { maxLength: 6 }), valueArb)
          .map(overJson),
        idArb,
        (messages, me) => {
          const entries = toChatMessages(messages, me, 'https://api.example.dz');
          // Entries may be dropped but not added, and an input that is not an array must give none
          // at all.
          expect(entries.length).toBeLessThanOrEqual(Array.isArray(messages) ? messages.length : 0);
          for (const e of entries) {
            expect(typeof e._id).toBe('string');
            expect(e._id).not.toBe('');
            // An Invalid Date is still a Date object; only its NaN time gives it away.
            expect(Number.isNaN(e.createdAt.getTime())).toBe(false);
            expect(typeof e.text).toBe('string');
            expect(typeof e.user._id).toBe('string');
            expect(['You', 'Agent', 'Support']).toContain(e.user.name);
            for (const size of [e.videoWidth, e.videoHeight, e.videoDuration]) {
              expect(isPositiveOrAbsent(size)).toBe(true);
            }
            // A photo's address stands in both fields, so the two must not drift apart.
            if (e.image !== undefined) expect(e.image).toBe(e.mediaUrl);
          }
        },
      ),
      { seed: SEED, numRuns: 300 },
    );
  });
});

describe('generated stored upload maps', () => {
  // About four in five cases are maps of task-like records, the rest come from valueArb. The map's
  // keys are drawn separately from the records, so a key need not match the id inside.
  const storedArb = fc.oneof(
    { weight: 4, arbitrary: fc.dictionary(idArb, recordArb(TASK_FIELDS), { maxKeys: 4 }) },
    { weight: 1, arbitrary: valueArb },
  );
  const textArb = fc.oneof(
    { weight: 6, arbitrary: storedArb.map((tasks) => JSON.stringify({ tasks }) ?? 'null') },
    { weight: 1, arbitrary: fc.constantFrom(...UNPARSEABLE_JSON) },
  );

  it('are read back without a throw into tasks an upload can be retried from', async () => {
    await fc.assert(
      fc.asyncProperty(textArb, async (text) => {
        // The runs share one in-memory storage, so what the previous run wrote is cleared before
        // seeding.
        memoryPlatform().keyValue.data.clear();
        memoryPlatform().keyValue.seed({ [UPLOAD_STORAGE_KEY]: text });
        const store = createUploadStore({ senders: { ticket: jest.fn(), order: jest.fn() } });
        // Restoring is asynchronous; the tasks read below can be relied on only once this settles.
        await store.restored;

        const tasks: UploadTask[] = Object.values(store.getState().tasks);
        for (const t of tasks) {
          for (const field of [t.id, t.ticketId, t.uri, t.mimeType, t.createdAt]) {
            expect(typeof field).toBe('string');
            expect(field).not.toBe('');
          }
          // A task must be filed under its own id, whatever key it was stored under, because
          // callers such as clearTask name it by that id.
          expect(store.getState().tasks[t.id]).toBe(t);
          // A task stored as compressing or uploading must not come back that way, since a new
          // store has no upload running for it.
          expect(['done', 'error']).toContain(t.status);
          expect(['TICKET', 'ORDER']).toContain(t.entityType);
          expect(typeof t.isVideo).toBe('boolean');
          for (const size of [t.width, t.height, t.duration]) {
            expect(isPositiveOrAbsent(size)).toBe(true);
          }
        }
        // What was written back reads back the same.
        await store.persisted();
        // Storage is not cleared here, so the second store reads what the first left there;
        // persisted() is awaited beforehand to let its writes finish.
        const again = createUploadStore({ senders: { ticket: jest.fn(), order: jest.fn() } });
        await again.restored;
        // toEqual treats an absent field like an undefined one, which matters because JSON leaves
        // undefined fields out.
        expect(again.getState().tasks).toEqual(store.getState().tasks);
      }),
      { seed: SEED, numRuns: 200 },
    );
  });
});
