/** A permission as the platform reports it. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  status: PermissionState;
  /** Whether the system may still show its permission dialog. */
  canAskAgain: boolean;
}

export const UNDETERMINED: PermissionAnswer = { status: 'undetermined', canAskAgain: true };

/**
 * One permission of a memory adapter: what the platform reports now, and what the driver
 * answers when the system dialog is shown.
 */
export class MemoryPermission {
  answer: PermissionAnswer = { ...UNDETERMINED };
  /** What the driver answers in the system's permission dialog. */
  requestAnswer: PermissionAnswer = { status: 'granted', canAskAgain: true };
  requests = 0;

  async get(): Promise<PermissionAnswer> {
    return { ...this.answer };
  }

  async request(): Promise<PermissionAnswer> {
    this.requests += 1;
    const now = this.answer;
    // The system shows no dialog for a granted permission or one it may not ask for again.
    if (now.status === 'granted' || (now.status === 'denied' && !now.canAskAgain)) {
      return { ...now };
    }
    this.answer = { ...this.requestAnswer };
    return { ...this.answer };
  }

  /** Control: the permission is granted. */
  grant(): void {
    this.answer = { status: 'granted', canAskAgain: true };
  }

  /** Control: the permission is denied; `canAskAgain` false blocks the system dialog. */
  deny(canAskAgain = true): void {
    this.answer = { status: 'denied', canAskAgain };
  }
}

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
