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
