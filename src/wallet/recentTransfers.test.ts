/*
 * Checks the remembered payees through the in-memory key-value store: a test stores a list, reads,
 * records or deletes through the module, then compares what is left. The stored list is the only
 * state the calls share, so the order of the awaited steps decides each result. The last group
 * stores numbers in local form to show that entries are matched by their international form.
 */
import { memoryPlatform } from '../platform';
import {
  deleteRecentTransfer,
  readRecentTransfers,
  RECENT_TRANSFERS_KEY,
  recordRecentTransfer,
  type RecentTransfer,
} from './recentTransfers';

const AMINA: RecentTransfer = { name: 'Amina', phone: '+213550000002', userId: 'driver-2' };
const KARIM: RecentTransfer = { name: 'Karim', phone: '+213661000003', userId: 'driver-3' };

/**
 * A string is stored as it is, so that a test can leave broken JSON; anything else is stored as
 * its JSON text.
 */
const store = (value: unknown) =>
  memoryPlatform().keyValue.setItem(
    RECENT_TRANSFERS_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );

it.each([
  ['nothing stored', null, []],
  ['unreadable JSON', '[{', []],
  ['a value that is not a list', { phone: '1' }, []],
  [
    'entries without a text phone or user id',
    [AMINA, { name: 'x', phone: 55, userId: 'u' }, { phone: '1' }, 'x', KARIM],
    [AMINA, KARIM],
  ],
])('%s reads as %j', async (_case, value, list) => {
  // For null the key is not written, so the read meets a missing value and not the text "null".
  if (value !== null) await store(value);
  await expect(readRecentTransfers()).resolves.toEqual(list);
});

it('Delete removes by phone from the list stored now, keeping a transfer made meanwhile', async () => {
  await store([AMINA]);
  const shown = await readRecentTransfers();
  // A transfer to Karim is recorded while the list above is on screen.
  await store([KARIM, AMINA]);

  // The list is [second, first] by now. Filtering the older `shown` list would write an empty one
  // and lose the transfer recorded in between.
  await expect(deleteRecentTransfer(shown[0]!.phone)).resolves.toEqual([KARIM]);
  await expect(readRecentTransfers()).resolves.toEqual([KARIM]);
  expect(shown).toEqual([AMINA]);
});

describe('a sent transfer remembered', () => {
  const entry = (n: number): RecentTransfer => ({
    name: `P${n}`,
    phone: `+2135500000${n}`,
    userId: `u${n}`,
  });

  it('keeps the five latest of six phones, newest first', async () => {
    // Each call reads the list and writes it back, so they are awaited in turn; overlapping calls
    // could overwrite each other. The sixth builds P6 to P1 and the cut to five drops P1.
    for (let n = 1; n <= 6; n += 1) await recordRecentTransfer(entry(n));
    const phones = (await readRecentTransfers()).map((e) => e.name);
    expect(phones).toEqual(['P6', 'P5', 'P4', 'P3', 'P2']);
  });

  it('moves a phone already listed to the top with the new name and id', async () => {
    await store([AMINA, KARIM]);
    // Only the phone decides the match: the user id changes from driver-3 to driver-9, yet the old
    // entry is replaced.
    await recordRecentTransfer({ name: 'Karim B.', phone: KARIM.phone, userId: 'driver-9' });
    await expect(readRecentTransfers()).resolves.toEqual([
      { name: 'Karim B.', phone: KARIM.phone, userId: 'driver-9' },
      AMINA,
    ]);
  });

  it('leaves a stored value it cannot read as it was', async () => {
    await store('{broken');
    await recordRecentTransfer(AMINA);
    await expect(memoryPlatform().keyValue.getItem(RECENT_TRANSFERS_KEY)).resolves.toBe('{broken');
  });
});

describe('one entry per person, whichever form the number came in', () => {
  it('reads numbers stored in local form in the international one, once per number', async () => {
    await store([
      { name: 'Amina', phone: '0550000002', userId: 'driver-2' },
      KARIM,
      { name: 'Amina A.', phone: '+213550000002', userId: 'driver-2' },
      { name: 'Karim', phone: '00213661000003', userId: 'driver-3' },
    ]);
    // The third and fourth entries turn into numbers already seen and are dropped, so the first
    // name stored for a number wins.
    await expect(readRecentTransfers()).resolves.toEqual([AMINA, KARIM]);
  });

  it('records a transfer to a contact in local form over the entry of its number', async () => {
    await store([KARIM, AMINA]);
    await recordRecentTransfer({ name: 'Amina', phone: '0550 00 00 02', userId: 'driver-2' });
    await expect(readRecentTransfers()).resolves.toEqual([AMINA, KARIM]);
    // The raw text is checked too, because reading converts numbers and would hide a local form
    // left in storage.
    expect(JSON.parse((await memoryPlatform().keyValue.getItem(RECENT_TRANSFERS_KEY))!)).toEqual([
      AMINA,
      KARIM,
    ]);
  });

  it('deletes a number stored in the old local form', async () => {
    await store([{ name: 'Amina', phone: '0550000002', userId: 'driver-2' }, KARIM]);
    await expect(deleteRecentTransfer('+213550000002')).resolves.toEqual([KARIM]);
  });
});
