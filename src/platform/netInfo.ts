import { type Unsubscribe } from './listeners';

/**
 * How the phone is connected: "other" is a determined kind besides these (ethernet, a VPN...),
 * "unknown" one the platform has not determined.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'other' | 'unknown';

export interface NetState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: ConnectionType;
}

/** A reachability report of a test; without a type, a connection counts as wifi. */
export type NetReport = Omit<NetState, 'type'> & { type?: ConnectionType };

/** Network reachability reports. */
export interface NetInfoSource {
  fetch(): Promise<NetState>;
  addListener(fn: (state: NetState) => void): Unsubscribe;
}
