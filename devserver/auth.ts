/** Tokens and the bearer check of the test back end, as strict as the real one. */
import { randomBytes } from 'node:crypto';

import type { DevContext } from './context';
import { HttpError, type DevRequest } from './http';
import type { DevDriver } from './state';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export const UNAUTHORIZED_MESSAGE = 'Unauthorized';

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** Issues a fresh access token (valid for the configured life) and a single-use refresh token. */
export function issueTokens(ctx: DevContext, driverId: string): TokenPair {
  const token = newToken('at');
  const refreshToken = newToken('rt');
  ctx.state.accessTokens.set(token, { driverId, expiresAt: ctx.now() + ctx.tokenTtlMs });
  ctx.state.refreshTokens.set(refreshToken, { driverId, used: false });
  return { token, refreshToken };
}

/** The driver a token belongs to, or null when it is unknown, expired or the driver is gone. */
export function driverForToken(ctx: DevContext, token: unknown): DevDriver | null {
  if (typeof token !== 'string' || token.length === 0) return null;
  const entry = ctx.state.accessTokens.get(token);
  if (!entry || entry.expiresAt <= ctx.now()) return null;
  return ctx.state.drivers.get(entry.driverId) ?? null;
}

export function bearerToken(req: DevRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

/** The signed-in driver of a request; answers 401 on a missing, unknown or expired token. */
export function requireDriver(ctx: DevContext, req: DevRequest): DevDriver {
  const driver = driverForToken(ctx, bearerToken(req));
  if (!driver) throw new HttpError(401, UNAUTHORIZED_MESSAGE);
  return driver;
}

/**
 * Exchanges a refresh token for a new pair. The old refresh token stops working at once, so a
 * replayed or stolen one is refused.
 */
export function rotateRefreshToken(ctx: DevContext, refreshToken: unknown): TokenPair {
  if (typeof refreshToken !== 'string') throw new HttpError(401, 'Invalid refresh token');
  const entry = ctx.state.refreshTokens.get(refreshToken);
  if (!entry || entry.used || !ctx.state.drivers.has(entry.driverId)) {
    throw new HttpError(401, 'Invalid refresh token');
  }
  entry.used = true;
  return issueTokens(ctx, entry.driverId);
}

/** The sign-in answer the app reads. */
export function sessionAnswer(driver: DevDriver, tokens: TokenPair): Record<string, unknown> {
  return {
    token: tokens.token,
    refreshToken: tokens.refreshToken,
    user: driver.user,
    city: driver.city,
    countryCode: driver.countryCode,
    stateCode: driver.stateCode,
    productEligibility: driver.productEligibility,
  };
}
