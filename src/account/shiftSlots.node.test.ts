/*
 * Runs the shift slot helpers against the test back end over its real API client. Each test signs
 * in with fresh slot state, books through `bookAll` or the client, and then loads the week again,
 * because the reload is what shows which bookings the server took. Slots are addressed by ids made
 * of today's UTC date and a kind.
 */
import { FULL_SLOT_MESSAGE } from '../../devserver/routes/shiftSlots';
import { setUpApiHarness } from '../../test/apiHarness';
import {
  bookAll,
  groupSlotsByDate,
  readSlots,
  serverMessageOf,
  slotIndicator,
  slotKey,
  type ShiftSlot,
} from './shiftSlots';

const h = setUpApiHarness();

beforeEach(async () => {
  // Bookings live in the server's state; dropping the area keeps one test's bookings from the
  // next.
  h.server.state.areas.delete('shiftSlots');
  await h.signIn();
});

async function loadWeek(week: 0 | 1, filter = 'all'): Promise<ShiftSlot[]> {
  return readSlots(await h.api.getAvailableSlots(week, filter));
}

/**
 * The UTC date, the same day that `slotDay` reads from a slot.
 */
const today = () => new Date().toISOString().slice(0, 10);
const idOf = (kind: string) => `slot-${today()}-${kind}`;

describe('shift slots against the test back end', () => {
  it('books two slots at once; the reload shows both "Booked"', async () => {
    const before = await loadWeek(0);
    expect(Object.keys(groupSlotsByDate(before))).toHaveLength(3);
    const ids = [idOf('free'), idOf('peak')];

    const outcome = await bookAll(ids, (id) => h.api.bookSlot(id));
    expect(outcome).toEqual({ ok: true });

    const after = await loadWeek(0);
    const shown = after.filter((s) => ids.includes(slotKey(s)));
    // The ticked argument is false, so "booked" can only come from the reloaded `isBooked`.
    expect(shown.map((s) => slotIndicator(s, 0, false))).toEqual(['booked', 'booked']);
    expect((await loadWeek(0, 'booked')).map(slotKey)).toEqual(
      expect.arrayContaining([...ids, idOf('booked')]),
    );
  });

  // Two of three bookings fail, and neither may hold back the third.
  it('refuses a full slot and a refused one with their messages, and books the rest', async () => {
    h.server.control.shiftSlots.refuseNextBooking({
      slotId: idOf('night'),
      message: 'Night shifts need a hub check-in',
    });
    const outcome = await bookAll([idOf('night'), idOf('full'), idOf('free')], (id) =>
      h.api.bookSlot(id),
    );
    expect(outcome.ok).toBe(false);
    // The night slot stands first among the ids, so its failure is the one named although the full
    // slot is refused too.
    expect(serverMessageOf(!outcome.ok && outcome.failure)).toBe(
      'Night shifts need a hub check-in',
    );
    // `bookAll` reports one failure only, so the full slot is asked for again by itself to see its
    // message.
    await expect(h.api.bookSlot(idOf('full'))).rejects.toMatchObject({
      status: 409,
      serverMessage: FULL_SLOT_MESSAGE,
    });
    // A conflict here means the slot was already taken by the batch above.
    await expect(h.api.bookSlot(idOf('free'))).rejects.toMatchObject({ status: 409 });

    const available = (await loadWeek(0, 'available')).map(slotKey);
    // The refusal left the night slot unbooked, so it is still on offer.
    expect(available).toContain(idOf('night'));
    expect(available).not.toContain(idOf('free'));
    expect(available).not.toContain(idOf('full'));
  });

  // The days are checked by UTC weekday, 0 to 2 being Sunday to Tuesday.
  it('holds next week as its Sunday to Tuesday, the 23:30Z slot on its own UTC day', async () => {
    const days = Object.keys(groupSlotsByDate(await loadWeek(1)));
    expect(days.map((d) => new Date(`${d}T00:00:00Z`).getUTCDay())).toEqual([0, 1, 2]);
    const late = (await loadWeek(0)).find((s) => slotKey(s) === idOf('late'));
    expect(late?.date).toBe(`${today()}T23:30:00.000Z`);
  });
});
