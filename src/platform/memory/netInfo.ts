/*
 * Keeps one connection state in memory, which `fetch` copies out and `report` and its two
 * shortcuts replace. A report stores the new state before telling the listeners, so a `fetch` made
 * inside a listener already sees it.
 */
import { Listeners, type Unsubscribe } from '../listeners';
import { type ConnectionType, type NetState, type NetReport, type NetInfoSource } from '../netInfo';

/**
 * An explicit type wins. Without one, `isConnected` false gives 'none' and true gives 'wifi'; a
 * value that is neither gives 'unknown'.
 */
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
