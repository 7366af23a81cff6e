/** The go-online state of a driver who is ready to press GO, for tests of the GO sequence. */
import type { GoOnlineRecord } from '../src/home/goOnlineSequence';

export const READY_TO_GO: Pick<
  GoOnlineRecord,
  | 'isConnecting'
  | 'isErrorState'
  | 'hasAttemptedGo'
  | 'hasCompletedOnboarding'
  | 'isWebSocketConnected'
  | 'user'
  | 'debtStatus'
> = {
  isConnecting: false,
  isErrorState: false,
  hasAttemptedGo: false,
  hasCompletedOnboarding: true,
  isWebSocketConnected: true,
  user: { id: 'driver-1' },
  debtStatus: 'OK',
};
