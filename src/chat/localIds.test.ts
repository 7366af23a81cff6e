/*
 * Drives the id maker with an injected clock, so that the numbers expected are exact, then reads
 * kinds and times back from finished ids.
 */
import { createLocalIdMaker, isLocalId, localIdTime } from './localIds';

describe('local ids', () => {
  it('stay distinct within one millisecond, each its prefix and epoch milliseconds', () => {
    const now = 1_740_000_000_000;
    const make = createLocalIdMaker(() => now);
    // Both kinds draw on one counter. With the clock frozen, ids[1] already carries now + 1
    // although its prefix differs from that of ids[0].
    const ids = Array.from({ length: 10 }, (_, i) => make(i % 2 ? 'media' : 'text'));

    expect(new Set(ids).size).toBe(10);
    expect(ids[0]).toBe(`pending-${now}`);
    expect(ids[1]).toBe(`temp-media-${now + 1}`);
    for (const id of ids) expect(id).toMatch(/^(pending|temp-media)-\d{13}$/);
  });

  it('follow the clock again once it has passed them, and never go back with it', () => {
    let now = 1000;
    const make = createLocalIdMaker(() => now);
    expect([make('voice'), make('voice')]).toEqual(['temp-voice-1000', 'temp-voice-1001']);
    now = 5000;
    expect(make('media')).toBe('temp-media-5000');
    // The previous id holds 5000, so the maker takes the larger of 10 and 5001.
    now = 10; // the device clock was set back
    expect(make('media')).toBe('temp-media-5001');
  });

  it.each([
    ['temp-media-1740000000000', true, 1740000000000],
    ['temp-voice-12', true, 12],
    ['pending-7', true, 7],
    ['3f2c9a1e-0b7d', false, null],
    ['ticket-message', false, null],
  ])('%s is local: %p, created at %p', (id, local, time) => {
    expect(isLocalId(id)).toBe(local);
    expect(localIdTime(id)).toBe(time);
  });
});
