/*
 * Checks a merger that keeps its last server list and last result in a closure, which is why each
 * test makes its own. An unchanged poll must give back the very same array. Any other must match
 * what the stateless `mergeServerList` gives for the same input.
 */
import { createServerListMerge, mergeServerList } from './chatLists';
import type { ChatMessage } from './chatMessage';

const DRIVER = { _id: 'driver-1', name: 'You' };
const T0 = Date.parse('2026-05-12T08:00:00.000Z');

function entry(id: string, minute: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { _id: id, text: id, createdAt: new Date(T0 + minute * 60000), user: DRIVER, ...fields };
}

/** The server's list, newest first, and a failed local text newer than all of it. */
const SERVER = [entry('m-3', 3), entry('m-2', 2), entry('m-1', 1)];
/**
 * `sendFailed` is enough to keep it in a merge; at minute 10 it sorts above m-3.
 */
const FAILED = entry(`pending-${T0 + 600000}`, 10, { sendFailed: true });

describe('createServerListMerge', () => {
  it('answers the list on screen itself when a poll brings the entries of the last merge', () => {
    const merge = createServerListMerge();
    const onScreen = merge([FAILED], SERVER);
    expect(onScreen).toEqual(mergeServerList([FAILED], SERVER));
    // The spread makes a new array of the same entry objects: entries are compared one by one, so
    // the shortcut still applies.
    expect(merge(onScreen, [...SERVER])).toBe(onScreen);
  });

  it.each([
    ['a new server entry', (list: ChatMessage[]) => list, [entry('m-4', 4), ...SERVER]],
    ['a changed server entry', (list: ChatMessage[]) => list, [{ ...SERVER[0]!, text: 'x' }]],
    [
      'a local entry added since',
      (list: ChatMessage[]) => [entry(`pending-${T0 + 660000}`, 11), ...list],
      SERVER,
    ],
    ['an entry removed on screen', (list: ChatMessage[]) => list.slice(1), SERVER],
  ])('merges again after %s', (_case, changeOnScreen, server) => {
    const merge = createServerListMerge();
    // The first two cases leave the array itself alone, so only the server list can force the
    // merge.
    const onScreen = changeOnScreen(merge([FAILED], SERVER));
    expect(merge(onScreen, server)).toEqual(mergeServerList(onScreen, server));
  });

  it('lets a local entry confirmed since give way to the same server list', () => {
    const merge = createServerListMerge();
    const sending = entry(`pending-${T0 + 600000}`, 10);
    const onScreen = merge([sending], SERVER);
    expect(onScreen).toHaveLength(4);
    // Both lists are unchanged here; the confirmed id alone defeats the shortcut.
    expect(merge(onScreen, SERVER, new Set([sending._id]))).toEqual(SERVER);
  });
});
