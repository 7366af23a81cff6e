/** What the test back end received, kept in memory for tests and the preview to read back. */

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The answer's status; 0 when the connection was dropped without an answer. */
  status: number;
  /** The body with secret fields masked. */
  body: unknown;
  /** Names of the file parts of a multipart body. */
  files: string[];
  /** What each file part carried: its name, type, size and a digest of its bytes. */
  uploads: UploadRecord[];
  authorized: boolean;
  /** The request's User-Agent header, when it had one. */
  userAgent?: string;
  /** The request's Idempotency-Key header, when it had one. */
  idempotencyKey?: string;
  time: number;
}

export interface UploadRecord {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** SHA-256 of the bytes, in hex. */
  sha256: string;
}

export interface SocketEventRecord {
  namespace: string;
  event: string;
  payload: unknown;
  socketId: string;
  driverId: string | null;
  time: number;
}

export interface Records {
  requests: RequestRecord[];
  events: SocketEventRecord[];
}

const SECRET_KEYS =
  /^(authorization|token|accessToken|refreshToken|password|newPassword|oldPassword|currentPassword|otp|code|otpCode|pin|secret)$/i;

export const MASK = '[redacted]';

/** A copy of an outside value with the values of secret fields masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}
