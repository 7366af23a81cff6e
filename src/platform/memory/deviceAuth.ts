import { FailureSwitch } from './failures';
import {
  type EnrolledSecurity,
  type AuthPrompt,
  type AuthResult,
  type DeviceAuth,
} from '../deviceAuth';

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
