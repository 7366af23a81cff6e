/**
 * The app's one logger: one line per event on the platform log.
 *
 * Every line passes through `redact`, so a token, refresh token, password, one-time code or
 * Authorization header that slips into a message or a detail object never reaches the log.
 * Tests capture every written line through `setLogSink`.
 */

export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const SECRET_KEYS =
  /^(authorization|token|accessToken|refreshToken|password|newPassword|oldPassword|currentPassword|otp|code|otpCode|pin|secret|fcmToken|pushToken|deviceToken)$/i;
// A credential after "Bearer" holds a digit or a dot; a plain word ("the bearer token") is prose.
const BEARER = /(Bearer\s+)(?=[A-Za-z0-9\-_~+/]*[0-9.])[A-Za-z0-9\-._~+/]+=*/gi;
const REDACTED = '[redacted]';

const consoleSink: LogSink = (level, line) => {
  console[level](line);
};

let sink: LogSink = consoleSink;
const secrets = new Set<string>();

/** Routes every log line to `next` (tests) or back to the console when called without one. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

/**
 * Registers a secret value (a token, a password) so that it is masked wherever it appears in a
 * line, even inside free text such as a back-end message echoing it.
 */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 6) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object') return value;
  if (seen.has(value as object) || depth > 4) return '[…]';
  seen.add(value as object);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => redactValue(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? REDACTED : redactValue(v, depth + 1, seen);
  }
  return out;
}

export function redactText(text: string): string {
  let out = text.replace(BEARER, `$1${REDACTED}`);
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(REDACTED);
  }
  return out;
}

function format(parts: unknown[]): string {
  const seen = new WeakSet<object>();
  return parts
    .map((p) => {
      const r = redactValue(p, 0, seen);
      if (typeof r === 'string') return r;
      try {
        return JSON.stringify(r);
      } catch {
        return String(r);
      }
    })
    .join(' ');
}

export function log(...parts: unknown[]): void {
  sink('log', format(parts));
}

export function warn(...parts: unknown[]): void {
  sink('warn', format(parts));
}

export function error(...parts: unknown[]): void {
  sink('error', format(parts));
}

/** Trip ids are shortened to their first 8 characters in log lines. */
export function shortId(id: unknown): string {
  return typeof id === 'string' ? id.slice(0, 8) : String(id);
}

export const logger = { log, warn, error };
