/**
 * The one way request paths are built: every identifier put into a path is percent-encoded as a
 * single segment, so an id such as "../wallet" or "1?x=2" can never reach another endpoint.
 * Query values never go through here: they go through the HTTP client's `params`.
 */
import { ApiError } from '../../core/ApiError';

export type PathValue = string | number;

/** An identifier the path builder refuses: empty, not text or number, or a dot segment. */
export class InvalidPathValueError extends ApiError {
  override name = 'InvalidPathValueError';
  constructor() {
    super('Invalid identifier for a request path');
  }
}

export function encodeSegment(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidPathValueError();
    return String(value);
  }
  if (typeof value !== 'string' || value.length === 0) throw new InvalidPathValueError();
  // URL resolution treats "." and ".." (also percent-encoded) as dot segments.
  if (value === '.' || value === '..') throw new InvalidPathValueError();
  return encodeURIComponent(value);
}

/** Tagged template: apiPath`/jobs/${jobId}/pickup`. */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeSegment(value) + (strings[i + 1] ?? '');
  });
  return out;
}
