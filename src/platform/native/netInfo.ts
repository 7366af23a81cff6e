/*
 * Turns NetInfo's states into the app's own. One-off reads and subscriptions run through the same
 * mapper, so both name a given connection alike.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, NetInfoSource, NetState } from '../netInfo';

const KNOWN_TYPES = new Set<string>(['wifi', 'cellular', 'none']);

function stateOf(s: NetInfoState): NetState {
  // Undetermined stays apart from other: cellular passes as it is, ethernet gives other.
  const type = (
    KNOWN_TYPES.has(s.type) ? s.type : s.type === 'unknown' ? 'unknown' : 'other'
  ) as ConnectionType;
  return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable, type };
}

export const nativeNetInfo: NetInfoSource = {
  fetch: async () => stateOf(await NetInfo.fetch()),
  addListener: (fn) => NetInfo.addEventListener((s) => fn(stateOf(s))),
};
