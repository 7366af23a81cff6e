import { FailureSwitch } from './failures';

/** The strongest lock the phone has set up. */
export type EnrolledSecurity = 'none' | 'passcode' | 'weakBiometrics' | 'strongBiometrics';

export interface AuthPrompt {
  promptMessage: string;
  cancelLabel: string;
  /** The button that offers the device passcode instead of biometrics. */
  fallbackLabel: string;
  /** Whether the device passcode may stand in for biometrics. */
  allowPasscode: boolean;
}

export interface AuthResult {
  success: boolean;
  /** Why it failed ("user_cancel", "lockout"...), as the platform says. */
  error?: string;
}

/** The phone's own proof that its owner holds it: its lock screen or biometrics. */
export interface DeviceAuth {
  enrolledSecurity(): Promise<EnrolledSecurity>;
  authenticate(prompt: AuthPrompt): Promise<AuthResult>;
}

/** A phone lock whose level and answers a test sets. */
export class MemoryDeviceAuth implements DeviceAuth {
  security: EnrolledSecurity = 'none';
  /** What the driver does at the next prompts, oldest first; then `defaultAnswer`. */
  private readonly answers: AuthResult[] = [];
  defaultAnswer: AuthResult = { success: true };
  readonly prompts: AuthPrompt[] = [];
  private readonly failures = new FailureSwitch<'authenticate'>('deviceAuth');

  async enrolledSecurity(): Promise<EnrolledSecurity> {
    return this.security;
  }

  async authenticate(prompt: AuthPrompt): Promise<AuthResult> {
    this.prompts.push({ ...prompt });
    this.failures.check('authenticate');
    if (this.security === 'none') return { success: false, error: 'not_enrolled' };
    return { ...(this.answers.shift() ?? this.defaultAnswer) };
  }

  /** Control: the driver passes the next prompt. */
  passNext(): void {
    this.answers.push({ success: true });
  }

  /** Control: the driver cancels the next prompt (or fails it with another error). */
  refuseNext(error = 'user_cancel'): void {
    this.answers.push({ success: false, error });
  }

  /** Control: the next `count` prompts fail to open. */
  failNext(count = 1): void {
    this.failures.failNext('authenticate', count);
  }
}
