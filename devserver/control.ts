/**
 * The control interface: what tests and the preview use to bend the test back end (expire
 * tokens, fail, drop or delay answers, cut or refuse sockets, emit to a driver) and to read back
 * what it received.
 */
import { setPreferencesAnswer } from './routes/account';
import { FARE_HOLDS_AREA } from './routes/trips';
import type { AuthRefusalForm, DevContext } from './context';
import { controlModules } from './controls';
import type { RequestRecord, SocketEventRecord } from './records';
import type { CutMode, EmitOptions, EmitResult, NamespaceName } from './sockets/hub';

export type PathMatcher = string | RegExp;

export interface FailOptions {
  /** How many matching requests fail; default 1. */
  count?: number;
  /** Answer status; default 500. Ignored with `drop`. */
  status?: number;
  /** Answer body; default {message: "Injected failure"}. */
  body?: unknown;
  /** Close the connection without any answer instead. */
  drop?: boolean;
  /** Handle the request as usual (its changes are made), then close the connection unanswered. */
  dropAnswer?: boolean;
  /** Only requests whose path (without query) equals this text or matches this pattern. */
  path?: PathMatcher;
  method?: string;
}

export interface DelayOptions {
  ms: number;
  /** How many matching answers are delayed; default 1. */
  count?: number;
  path?: PathMatcher;
  method?: string;
}

interface Rule {
  remaining: number;
  path?: PathMatcher;
  method?: string;
}

export interface FailRule extends Rule {
  status: number;
  body: unknown;
  drop: boolean;
  dropAnswer: boolean;
}

export interface DelayRule extends Rule {
  ms: number;
}

export interface RequestFilter {
  method?: string;
  path?: PathMatcher;
}

export interface EventFilter {
  namespace?: NamespaceName;
  event?: string;
}

type Extensions = {
  [K in keyof typeof controlModules]: ReturnType<(typeof controlModules)[K]>;
};

export interface CoreControl {
  /** Expires every access token, or only the one given; returns how many were expired. */
  expireTokens(token?: string): number;
  failNext(options?: FailOptions): void;
  delayNext(options: DelayOptions): void;
  /** Closes every socket of both namespaces; returns how many. */
  cutSockets(mode?: CutMode): number;
  /** While on, every new socket connection is refused (the client sees "connect_error"). */
  refuseSockets(refuse: boolean): void;
  /** How a refused "authenticate" on "/driver" is answered. */
  setAuthRefusal(form: AuthRefusalForm): void;
  emitToDriver(
    driverId: string,
    event: string,
    payload?: unknown,
    options?: EmitOptions,
  ): Promise<EmitResult>;
  requests(filter?: RequestFilter): RequestRecord[];
  events(filter?: EventFilter): SocketEventRecord[];
  /** Clears the records, the pending fail and delay rules and the socket refusal. */
  reset(): void;
}

export type DevControl = CoreControl & Extensions;

export interface ControlInternals {
  control: DevControl;
  /** Consumes and returns the first fail rule matching a request. */
  takeFailure(method: string, path: string): FailRule | null;
  takeDelay(method: string, path: string): DelayRule | null;
}

export function pathMatches(matcher: PathMatcher | undefined, path: string): boolean {
  if (matcher === undefined) return true;
  return typeof matcher === 'string' ? matcher === path : matcher.test(path);
}

function take<R extends Rule>(rules: R[], method: string, path: string): R | null {
  const index = rules.findIndex(
    (r) =>
      (!r.method || r.method.toUpperCase() === method.toUpperCase()) && pathMatches(r.path, path),
  );
  if (index < 0) return null;
  const rule = rules[index]!;
  rule.remaining--;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}

function positiveCount(count: number | undefined): number {
  if (count === undefined) return 1;
  if (!Number.isFinite(count) && count > 0) return Infinity;
  if (!Number.isInteger(count) || count < 1) throw new Error('count must be a positive integer');
  return count;
}

export function createControl(ctx: DevContext): ControlInternals {
  const failRules: FailRule[] = [];
  const delayRules: DelayRule[] = [];

  const core: CoreControl = {
    expireTokens(token) {
      let count = 0;
      for (const [key, entry] of ctx.state.accessTokens) {
        if (token !== undefined && key !== token) continue;
        if (entry.expiresAt > ctx.now()) count++;
        entry.expiresAt = Math.min(entry.expiresAt, ctx.now());
      }
      return count;
    },
    failNext(options = {}) {
      const status = options.status ?? 500;
      if (
        !options.drop &&
        !options.dropAnswer &&
        (!Number.isInteger(status) || status < 100 || status > 599)
      ) {
        throw new Error('status must be an HTTP status');
      }
      failRules.push({
        remaining: positiveCount(options.count),
        status,
        body: options.body ?? { message: 'Injected failure' },
        drop: options.drop === true,
        dropAnswer: options.dropAnswer === true,
        path: options.path,
        method: options.method,
      });
    },
    delayNext(options) {
      if (!Number.isFinite(options.ms) || options.ms < 0) throw new Error('ms must be >= 0');
      delayRules.push({
        remaining: positiveCount(options.count),
        ms: options.ms,
        path: options.path,
        method: options.method,
      });
    },
    cutSockets(mode) {
      return ctx.sockets.cutAll(mode);
    },
    refuseSockets(refuse) {
      ctx.sockets.refusing = refuse;
    },
    setAuthRefusal(form) {
      ctx.settings.authRefusal = form;
    },
    emitToDriver(driverId, event, payload, options) {
      return ctx.sockets.emitToDriver(driverId, event, payload, options);
    },
    requests(filter = {}) {
      return ctx.records.requests.filter(
        (r) =>
          (!filter.method || r.method === filter.method.toUpperCase()) &&
          pathMatches(filter.path, r.path),
      );
    },
    events(filter = {}) {
      return ctx.records.events.filter(
        (e) =>
          (!filter.namespace || e.namespace === filter.namespace) &&
          (!filter.event || e.event === filter.event),
      );
    },
    reset() {
      ctx.records.requests.length = 0;
      ctx.records.events.length = 0;
      failRules.length = 0;
      delayRules.length = 0;
      ctx.sockets.refusing = false;
      ctx.settings.authRefusal = 'authenticated';
      ctx.state.areas.delete(FARE_HOLDS_AREA);
      setPreferencesAnswer(ctx, undefined);
    },
  };

  const extensions = Object.fromEntries(
    Object.entries(controlModules).map(([area, build]) => [
      area,
      (build as (c: DevContext) => unknown)(ctx),
    ]),
  ) as Extensions;

  return {
    control: Object.assign(core, extensions),
    takeFailure: (method, path) => take(failRules, method, path),
    takeDelay: (method, path) => take(delayRules, method, path),
  };
}
