/**
 * The trip radar's screens without a back end: an English app with an empty radar, the match
 * and the reject answered at once (each test may answer otherwise), the resync service's watch
 * and retries held back, and the app's log lines gathered.
 */
import { setLogSink } from '../src/core/logger';
import { apiService } from '../src/services/api';
import { tripSyncRecovery } from '../src/services/sync';
import { useLanguageStore } from '../src/store/languageStore';
import { resetTripRadarStore } from '../src/store/tripRadarStore';

export interface RadarCalls {
  match: jest.SpyInstance;
  reject: jest.SpyInstance;
  /** The log, one "<level> <line>" each. */
  lines: string[];
}

/** Call in `beforeEach`; undo with `jest.restoreAllMocks()` and `setLogSink()`. */
export function stubRadarCalls(): RadarCalls {
  const lines: string[] = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  resetTripRadarStore();
  useLanguageStore.setState({ language: 'en' });
  jest.spyOn(tripSyncRecovery, 'watchPendingDispatch').mockImplementation(() => {});
  jest.spyOn(tripSyncRecovery, 'markNeedsSync').mockImplementation(() => {});
  return {
    match: jest.spyOn(apiService, 'matchTripRadar').mockResolvedValue({ success: true }),
    reject: jest.spyOn(apiService, 'rejectTripRadar').mockResolvedValue({ success: true }),
    lines,
  };
}
