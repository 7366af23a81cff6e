/** A permission as the platform reports it. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  status: PermissionState;
  /** Whether the system may still show its permission dialog. */
  canAskAgain: boolean;
}

export const UNDETERMINED: PermissionAnswer = { status: 'undetermined', canAskAgain: true };
