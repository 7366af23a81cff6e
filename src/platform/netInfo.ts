import { Listeners, type Unsubscribe } from './listeners';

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

function typeOf(report: NetReport): ConnectionType {
  if (report.type) return report.type;
  if (report.isConnected === false) return 'none';
  return report.isConnected === true ? 'wifi' : 'unknown';
}

export class MemoryNetInfo implements NetInfoSource {
  private state: NetState = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  private readonly listeners = new Listeners<[NetState]>();

  async fetch(): Promise<NetState> {
    return { ...this.state };
  }

  addListener(fn: (state: NetState) => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  /** Control: report a change of reachability to every listener. */
  report(report: NetReport): void {
    this.state = { ...report, type: typeOf(report) };
    this.listeners.emit({ ...this.state });
  }

  goOffline(): void {
    this.report({ isConnected: false, isInternetReachable: false });
  }

  goOnline(type: ConnectionType = 'wifi'): void {
    this.report({ isConnected: true, isInternetReachable: true, type });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
