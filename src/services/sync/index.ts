/**
 * Catching up with the back end: the resync after lost events (`tripSyncRecovery`) and the queue
 * of arrival events recorded offline (`offlineSyncService`).
 */
export {
  OFFLINE_ARRIVE_EVENTS_KEY,
  OfflineSyncService,
  offlineSyncService,
  type ArriveEvent,
  type WaypointType,
} from './offlineSync';
export {
  isNetworkError,
  TripSyncRecoveryService,
  tripSyncRecovery,
  type SnapshotPort,
  type SyncTimers,
} from './tripSync';
