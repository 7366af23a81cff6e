import { Listeners, type Unsubscribe } from '../listeners';
import { type AppStateStatus, type AppStateSource } from '../appState';

export class MemoryAppState implements AppStateSource {
  private state: AppStateStatus = 'active';
  private readonly listeners = new Listeners<[AppStateStatus]>();

  current(): AppStateStatus {
    return this.state;
  }

  addListener(fn: (state: AppStateStatus) => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  /** Control: moves the app to `state` and tells every listener, as the platform would. */
  setAppState(state: AppStateStatus): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
