/** Sign-in and token renewal. */
import { issueTokens, rotateRefreshToken, sessionAnswer } from '../auth';
import { isRecord } from '../context';
import { HttpError } from '../http';
import { findDriverByPhone } from '../state';
import type { RouteModule } from './types';

export const INVALID_CREDENTIALS_MESSAGE = 'Invalid phone number or password';
export const PENDING_DELETION_MESSAGE = 'This account is pending deletion';

export const registerAuthRoutes: RouteModule = (router, ctx) => {
  router.post('/auth/login', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const { phone, password, role } = body;
    if (typeof phone !== 'string' || typeof password !== 'string' || !phone || !password) {
      throw new HttpError(400, 'phone and password are required');
    }
    if (role !== undefined && role !== 'DRIVER')
      throw new HttpError(403, 'Only drivers may sign in');
    const driver = findDriverByPhone(ctx.state, phone);
    if (!driver || driver.password !== password) {
      throw new HttpError(401, INVALID_CREDENTIALS_MESSAGE);
    }
    // An account waiting for its deletion signs in again only once it is restored.
    if (driver.pendingDeletion) {
      throw new HttpError(403, PENDING_DELETION_MESSAGE, { code: 'ACCOUNT_PENDING_DELETION' });
    }
    return { body: sessionAnswer(driver, issueTokens(ctx, driver.id)) };
  });

  // Needs no bearer: the app renews exactly when its bearer has stopped working.
  router.post('/auth/refresh', (req) => {
    const refreshToken = isRecord(req.body) ? req.body.refreshToken : undefined;
    return { body: { ...rotateRefreshToken(ctx, refreshToken) } };
  });
};
