import { UNDETERMINED, type PermissionAnswer } from '../permissions';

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
