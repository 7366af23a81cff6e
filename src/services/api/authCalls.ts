/** Sign-in, sign-up and the account: the "/auth" and "/users/me" calls. */
import { ApiError, ERROR_TEXTS } from '../../core/ApiError';
import { error, registerSecret } from '../../core/logger';
import type { AuthSession, AuthUser } from '../../core/types';
import { describeFailure, isNonEmptyText, type RestClient } from './restClient';

/** A sign-in answer without a bearer token would leave a session that cannot call anything. */
async function storeSessionToken(
  rest: RestClient,
  session: AuthSession | undefined,
): Promise<void> {
  // `storeToken` silently ignores an empty token, so the check has to come first; without it the
  // sign-in would resolve with nothing stored. The error is thrown inside the caller's `try`, so
  // it is logged there like an HTTP failure.
  if (!isNonEmptyText(session?.token)) {
    throw new ApiError(ERROR_TEXTS.unknown);
  }
  await rest.storeToken(session.token);
}

export const authCalls = {
  async login(this: RestClient, phone: string, password: string): Promise<AuthSession> {
    // Registered with the logger before the request goes out, so that it is already known there
    // when a failure is logged.
    registerSecret(password);
    try {
      const answer = await this.client.post<AuthSession>('/auth/login', {
        phone,
        password,
        role: 'DRIVER',
      });
      // Awaited before the answer is returned: once `login` resolves, the bearer token is in the
      // secure store. A failed write rejects the sign-in.
      await storeSessionToken(this, answer.data);
      return answer.data;
    } catch (err) {
      error('❌ Login failed:', describeFailure(err));
      throw this.handleError(err);
    }
  },

  /** Passes the raw HTTP failure on: the sign-in screens read its body (`retryAfter`, `code`). */
  async sendWhatsappOtp(this: RestClient, phone: string): Promise<unknown> {
    return (await this.client.post('/auth/whatsapp-otp/send', { phone })).data;
  },

  /** Passes the raw HTTP failure on: the code screen reads `remainingAttempts` from its body. */
  async verifyWhatsappOtp(this: RestClient, phone: string, code: string): Promise<AuthSession> {
    const answer = await this.client.post<AuthSession>('/auth/whatsapp-otp/verify', {
      phone,
      code,
      role: 'DRIVER',
    });
    // An answer without a token is no error here, unlike in `login`: `storeToken` skips it and the
    // answer still reaches the caller.
    await this.storeToken(answer.data?.token);
    return answer.data;
  },

  async register(
    this: RestClient,
    phone: string,
    password: string,
    name: string,
    role: string | undefined,
    email: string | undefined,
    preferredLanguage?: string | null,
  ): Promise<AuthSession> {
    registerSecret(password);
    try {
      // `||` rather than `??`, so an empty role or language also falls back, to 'DRIVER' and 'ar'.
      // An undefined email is left out of the JSON body. The acceptance time is the device clock
      // at the moment of the call, written in UTC: a clock value of 0 would give
      // "1970-01-01T00:00:00.000Z".
      const answer = await this.client.post<AuthSession>('/auth/register', {
        phone,
        password,
        name,
        role: role || 'DRIVER',
        email,
        preferredLanguage: preferredLanguage || 'ar',
        termsAcceptedAt: new Date(this.now()).toISOString(),
        termsVersion: 'v1.0',
      });
      await storeSessionToken(this, answer.data);
      return answer.data;
    } catch (err) {
      error('❌ Registration failed:', describeFailure(err));
      throw this.handleError(err);
    }
  },

  async getMe(this: RestClient): Promise<AuthUser> {
    const body = await this.send<{ user: AuthUser }>('❌ Get user failed:', () =>
      this.client.get('/users/me'),
    );
    // The back end wraps the account in `user`. An empty answer body gives undefined instead of
    // throwing, although the declared type does not show it.
    return body?.user;
  },

  checkPhone(this: RestClient, phone: string): Promise<unknown> {
    return this.send('❌ Check phone failed:', () =>
      this.client.post('/auth/check-phone', { phone }),
    );
  },
};

export type AuthCalls = typeof authCalls;
