import { type Unsubscribe } from './listeners';

/** The platform's app state; the app counts as in front only while it is "active". */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSource {
  current(): AppStateStatus;
  addListener(fn: (state: AppStateStatus) => void): Unsubscribe;
}
