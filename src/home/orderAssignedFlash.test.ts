/*
 * Drives the flash through successive active orders and reads its effects back as an ordered list
 * of strings. Storage is an in-memory store and delays run on fake timers, so a test must let
 * pending promises settle before looking at the list. Both the list and the store are renewed
 * before each test.
 */
import { MemoryKeyValue } from '../platform/memory/keyValue';
import {
  FLASH_FADE_MS,
  FLASH_SHOWN_MS,
  LAST_FLASHED_TRIP_KEY,
  OrderAssignedFlash,
} from './orderAssignedFlash';

let events: string[];
let storage: MemoryKeyValue;

/**
 * Each call builds an instance with no memory of earlier orders, while the store is shared; that
 * is how a test imitates a restart.
 */
function flasher(): OrderAssignedFlash {
  return new OrderAssignedFlash({
    storage,
    setAssignedText: (on) => void events.push(`text ${on}`),
    playOnlineSound: () => void events.push('sound'),
    showOverlay: () => void events.push('show'),
    hideOverlay: () => void events.push('hide'),
    later: (ms, run) => void setTimeout(run, ms),
  });
}

const trip = (id: string) => ({ id: `job-${id}`, tripId: id });
/**
 * Advancing by 0 ms lets the awaited storage read finish without firing the 1500 ms hide timer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  storage = new MemoryKeyValue();
});
afterEach(() => jest.useRealTimers());

describe('the order-assigned flash', () => {
  it('flashes a newly assigned trip once, and runs to its end after the order leaves', async () => {
    const flash = flasher();
    // Uses up the first evaluation, which only records; without it the trip that follows would not
    // flash.
    flash.evaluate(null);
    flash.evaluate(trip('a'));
    await settle();
    expect(events).toEqual(['text true', 'sound', 'show']);
    expect(await storage.getItem(LAST_FLASHED_TRIP_KEY)).toBe('job-a');
    flash.evaluate(null);
    // The fade timer is set inside the hide callback, so the text goes off at 1500 + 250 = 1750
    // ms.
    await jest.advanceTimersByTimeAsync(FLASH_SHOWN_MS);
    expect(events.at(-1)).toBe('hide');
    await jest.advanceTimersByTimeAsync(FLASH_FADE_MS);
    expect(events.at(-1)).toBe('text false');
  });

  it.each([
    ['an order present at the first evaluation', [trip('a')], 0],
    ['a trip replaced by another without a moment between', [null, trip('a'), trip('b')], 1],
    ['an order without any id', [null, { id: undefined, tripId: undefined }], 0],
  ])('%s: %s flash(es)', async (_what, orders, shows) => {
    const flash = flasher();
    for (const order of orders) flash.evaluate(order as never);
    await settle();
    expect(events.filter((e) => e === 'show').length).toBe(shows);
  });

  it('does not flash a trip already stored, also in a new process', async () => {
    await storage.setItem(LAST_FLASHED_TRIP_KEY, 'job-a');
    const flash = flasher();
    flash.evaluate(null);
    flash.evaluate(trip('a'));
    await settle();
    expect(events).toEqual([]);
  });

  it('shows nothing when the stored key cannot be read, and flashes when it cannot be written', async () => {
    const flash = flasher();
    flash.evaluate(null);
    // The failed read returns before anything is stored or shown. The null evaluation after it is
    // needed so that trip b again follows no order.
    storage.failNext('getItem');
    flash.evaluate(trip('a'));
    await settle();
    expect(events).toEqual([]);
    flash.evaluate(null);
    storage.failNext('setItem');
    flash.evaluate(trip('b'));
    await settle();
    expect(events).toEqual(['text true', 'sound', 'show']);
  });
});
