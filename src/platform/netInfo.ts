import { Listeners, type Unsubscribe } from './listeners';

export interface NetState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** Network reachability reports. */
export interface NetInfoSource {
  fetch(): Promise<NetState>;
  addListener(fn: (state: NetState) => void): Unsubscribe;
}

export class MemoryNetInfo implements NetInfoSource {
  private state: NetState = { isConnected: true, isInternetReachable: true };
  private readonly listeners = new Listeners<[NetState]>();

  async fetch(): Promise<NetState> {
    return { ...this.state };
  }

  addListener(fn: (state: NetState) => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  /** Control: report a change of reachability to every listener. */
  report(state: NetState): void {
    this.state = { ...state };
    this.listeners.emit({ ...state });
  }

  goOffline(): void {
    this.report({ isConnected: false, isInternetReachable: false });
  }

  goOnline(): void {
    this.report({ isConnected: true, isInternetReachable: true });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
