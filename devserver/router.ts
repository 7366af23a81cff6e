/**
 * A small method + path router. Patterns are literal segments and ":name" parameters
 * ("/jobs/:jobId/pickup"); parameters are percent-decoded before a handler sees them.
 */
import type { DevRequest, Reply } from './http';

export type Handler = (req: DevRequest) => Reply | Promise<Reply>;

/**
 * The method is held in upper case and the pattern as its split segments, so matching compares
 * piece by piece and needs no regular expression.
 */
interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const key = `${method.toUpperCase()} ${pattern}`;
    if (this.routes.some((r) => `${r.method} /${r.segments.join('/')}` === key)) {
      throw new Error(`Route registered twice: ${key}`);
    }
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The route for a request; literal segments win over parameters registered earlier. */
  match(method: string, path: string): RouteMatch | null {
    const parts = split(path);
    // The best candidate so far. Only a strictly higher literal count replaces it, so on a tie the
    // route registered first stays. For "/jobs/active", the pattern "/jobs/:jobId" scores 1 and
    // "/jobs/active" scores 2 and wins in either order.
    let best: { route: Route; params: Record<string, string>; literals: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) {
        continue;
      }
      const params: Record<string, string> = {};
      let literals = 0;
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = route.segments[i]!;
        if (seg.startsWith(':')) {
          // Decoding comes after the split, so an escaped slash stays inside its parameter:
          // "a%2Fb" arrives as "a/b" and doesn't change the segment count.
          const value = decode(parts[i]!);
          if (value === null) ok = false;
          else params[seg.slice(1)] = value;
        } else if (seg === parts[i]) {
          literals++;
        } else {
          ok = false;
        }
      }
      if (ok && (!best || literals > best.literals)) best = { route, params, literals };
    }
    return best ? { handler: best.route.handler, params: best.params } : null;
  }
}

/**
 * Empty pieces are dropped, so leading, trailing and doubled slashes make no difference:
 * "/jobs//7/" gives "jobs" and "7", and "/" gives an empty list.
 */
function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw; null turns that into a route that
 * does not match instead of an error out of `match`.
 */
function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
