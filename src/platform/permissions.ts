/** A permission as the platform reports it. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  status: PermissionState;
  /** Whether the system may still show its permission dialog. */
  canAskAgain: boolean;
}

export const UNDETERMINED: PermissionAnswer = { status: 'undetermined', canAskAgain: true };

/** The answer of a platform permission call, in the app's words. */
export function permissionAnswerOf(response: {
  status: string;
  canAskAgain?: boolean;
}): PermissionAnswer {
  const status =
    response.status === 'granted' || response.status === 'denied'
      ? response.status
      : 'undetermined';
  return { status, canAskAgain: response.canAskAgain ?? true };
}
