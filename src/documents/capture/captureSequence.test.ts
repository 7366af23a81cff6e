/*
 * Checks the sequence's decisions without a server: which failures are retried, what counts as a
 * vehicle id, and when and where a document is submitted. A stub client derives each media id from
 * the photo's uri and records submissions in a shared list, tagged by target. That list is emptied
 * before each sequence test, so the first entry belongs to the test at hand.
 */
import { ERROR_TEXTS } from '../../core/ApiError';
import {
  CaptureSequence,
  isRetryableUploadFailure,
  vehicleIdOf,
  type CaptureApi,
} from './captureSequence';

describe('which upload failures are tried again', () => {
  // The last row pins down that the match is case-sensitive: 'Network Error' is retried, 'network
  // error' is not.
  it.each([
    [ERROR_TEXTS.noConnection, true],
    [ERROR_TEXTS.serverError, true],
    ['Network Error', true],
    ['Storage الخادم busy', true],
    [ERROR_TEXTS.badRequest, false],
    [ERROR_TEXTS.unauthorized, false],
    [ERROR_TEXTS.otherStatus, false],
    ['network error', false],
  ])('%s: %s', (message, retried) => {
    expect(isRetryableUploadFailure(new Error(message))).toBe(retried);
  });
});

it.each([
  ['car-1', 'car-1'],
  ['', null],
  [undefined, null],
  [42, null],
  [{ id: 'car-1' }, null],
])('vehicle id %j counts as %j', (value, expected) => {
  expect(vehicleIdOf(value)).toBe(expected);
});

describe('a sequence', () => {
  const calls: unknown[][] = [];
  const api: CaptureApi = {
    uploadMedia: async (uri) => ({ id: `id-of-${uri}` }),
    submitDocument: async (...args) => void calls.push(['driver', ...args]),
    submitVehicleDocument: async (...args) => void calls.push(['vehicle', ...args]),
  };
  const sequence = (vehicleId?: unknown) =>
    new CaptureSequence(
      { api, userId: () => 'u' },
      {
        documentType: 'VEHICLE_INSPECTION',
        roles: ['VEHICLE_INSPECTION_FRONT', 'VEHICLE_INSPECTION_BACK'],
        vehicleId: vehicleId as string,
      },
    );

  // Empties the array in place, since the stub keeps writing to this same one.
  beforeEach(() => (calls.length = 0));

  it('submits nothing while a photo has no id, and later places wait for earlier ones', async () => {
    const s = sequence();
    expect(s.hasIdsBefore(1)).toBe(false);
    // Filling place 1 first does not help: hasIdsBefore(1) looks only at place 0. The final order
    // is by place, not by upload.
    await s.upload(1, 'b');
    expect(s.hasIdsBefore(1)).toBe(false);
    await expect(s.submit()).rejects.toThrow('VEHICLE_INSPECTION lacks the media id of a photo');
    await s.upload(0, 'a');
    await s.submit();
    expect(calls).toEqual([['driver', 'VEHICLE_INSPECTION', ['id-of-a', 'id-of-b']]]);
  });

  it.each([
    ['car-9', 'vehicle'],
    ['', 'driver'],
  ])('with vehicle id %j goes to the %s', async (vehicleId, target) => {
    const s = sequence(vehicleId);
    await s.upload(0, 'a');
    await s.upload(1, 'b');
    await s.submit();
    expect(calls[0]?.[0]).toBe(target);
  });
});
