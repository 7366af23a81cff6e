/** The control interface over HTTP, under "/__control", for the browser preview and e2e. */
import { isRecord } from './context';
import type { DevControl, FailOptions } from './control';
import { controlModules } from './controls';
import { HttpError, type DevRequest } from './http';
import { Router } from './router';
import { NAMESPACES, type CutMode, type NamespaceName } from './sockets/hub';

export const CONTROL_PREFIX = '/__control';

/**
 * A missing body counts as an empty object, so routes whose fields are all optional can be called
 * without one, as "/expire-tokens" and "/cut-sockets" can. A body that `isRecord` rejects ends in
 * a 400.
 */
function bodyOf(req: DevRequest): Record<string, unknown> {
  if (req.body === undefined) return {};
  if (!isRecord(req.body)) throw new HttpError(400, 'Body must be a JSON object');
  return req.body;
}

/**
 * Null counts as absent, so a caller may send `{"path": null}` for "no path". An empty string is
 * returned as it is, and a route that can't use one has to check for it.
 */
function optionalString(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a string`);
  return value;
}

/**
 * Checks the type alone: negative numbers and fractions pass through, and the range is left to the
 * control that receives the value.
 */
function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new HttpError(400, `${key} must be a number`);
  return value;
}

/** Runs a control, turning its argument errors into 400 answers. */
function guarded<T>(fn: () => T): T {
  try {
    // A synchronous throw is caught here, but a promise returned by `fn` isn't awaited, so its
    // rejection would pass by. Async callers must catch first and rethrow inside the callback, as
    // the area route does.
    return fn();
  } catch (err) {
    // An error that already carries its HTTP status keeps it. The "/delay" route relies on this,
    // since its field checks run inside the guarded callback.
    if (err instanceof HttpError) throw err;
    throw new HttpError(400, err instanceof Error ? err.message : String(err));
  }
}

export function createControlRouter(control: DevControl): Router {
  const router = new Router();
  const at = (path: string) => `${CONTROL_PREFIX}${path}`;

  router.post(at('/expire-tokens'), (req) => {
    const token = optionalString(bodyOf(req), 'token');
    return { body: { expired: control.expireTokens(token) } };
  });

  router.post(at('/fail'), (req) => {
    const body = bodyOf(req);
    const options: FailOptions = {
      count: optionalNumber(body, 'count'),
      status: optionalNumber(body, 'status'),
      body: body.body,
      drop: body.drop === true,
      dropAnswer: body.dropAnswer === true,
      path: optionalString(body, 'path'),
      method: optionalString(body, 'method'),
    };
    guarded(() => control.failNext(options));
    return { body: { ok: true } };
  });

  router.post(at('/delay'), (req) => {
    const body = bodyOf(req);
    const ms = optionalNumber(body, 'ms');
    // Compares with undefined rather than testing for a falsy value, so a delay of 0 gets past
    // this check and reaches the control.
    if (ms === undefined) throw new HttpError(400, 'ms is required');
    guarded(() =>
      control.delayNext({
        ms,
        count: optionalNumber(body, 'count'),
        path: optionalString(body, 'path'),
        method: optionalString(body, 'method'),
      }),
    );
    return { body: { ok: true } };
  });

  router.post(at('/cut-sockets'), (req) => {
    const mode = optionalString(bodyOf(req), 'mode') ?? 'transport';
    // Must come before the cast to `CutMode` below, which checks nothing at run time.
    if (mode !== 'transport' && mode !== 'server') throw new HttpError(400, 'Unknown mode');
    return { body: { cut: control.cutSockets(mode as CutMode) } };
  });

  router.post(at('/refuse-sockets'), (req) => {
    const refuse = bodyOf(req).refuse;
    if (typeof refuse !== 'boolean') throw new HttpError(400, 'refuse must be a boolean');
    control.refuseSockets(refuse);
    return { body: { refusing: refuse } };
  });

  router.post(at('/auth-refusal'), (req) => {
    const form = optionalString(bodyOf(req), 'form');
    // There is no default here: a missing `form` is undefined, matches neither value and is
    // refused too.
    if (form !== 'authenticated' && form !== 'error') throw new HttpError(400, 'Unknown form');
    control.setAuthRefusal(form);
    return { body: { form } };
  });

  router.post(at('/emit'), async (req) => {
    const body = bodyOf(req);
    const driverId = optionalString(body, 'driverId');
    const event = optionalString(body, 'event');
    // The falsy test refuses empty strings as well as missing fields.
    if (!driverId || !event) throw new HttpError(400, 'driverId and event are required');
    const namespace = (optionalString(body, 'namespace') ?? '/driver') as NamespaceName;
    // The cast above is a claim to the compiler; this lookup is what makes it true before the name
    // reaches the hub.
    if (!NAMESPACES.includes(namespace)) throw new HttpError(400, 'Unknown namespace');
    const result = await control.emitToDriver(driverId, event, body.payload, {
      namespace,
      ack: body.ack === true,
      timeoutMs: optionalNumber(body, 'timeoutMs'),
    });
    return { body: result };
  });

  router.get(at('/requests'), () => ({ body: control.requests() }));
  router.get(at('/events'), () => ({ body: control.events() }));

  router.post(at('/reset'), () => {
    control.reset();
    return { body: { ok: true } };
  });

  // Area controls: POST /__control/<area>/<name> with the JSON body as the argument.
  router.post(at('/:area/:name'), async (req) => {
    const { area, name } = req.params as { area: string; name: string };
    // The own-property test keeps inherited names out: "constructor" as the area would otherwise
    // be found on the prototype. The registry decides which areas exist, while the callable object
    // is read from `control`.
    const controls: Record<string, unknown> | undefined = Object.hasOwn(controlModules, area)
      ? (control as unknown as Record<string, Record<string, unknown>>)[area]
      : undefined;
    const fn = controls && Object.hasOwn(controls, name) ? controls[name] : undefined;
    // An unknown area, an unknown name and a member that isn't a function all end in the same 404.
    if (typeof fn !== 'function') throw new HttpError(404, 'Unknown control');
    // Calling the control inside `then` turns a synchronous throw into a rejection, so sync and
    // async controls fail along one path. The body goes in unchecked because a control may take
    // any shape, null included. For example, "geocoder/setReverse" with `{"status": 700}` throws,
    // and `guarded` answers 400 with that message.
    const result: unknown = await Promise.resolve()
      .then(() => (fn as (arg: unknown) => unknown)(req.body))
      .catch((err: unknown) =>
        guarded(() => {
          throw err;
        }),
      );
    // A control that returns nothing, such as "driverInit/configure", answers `{ ok: true }`. A
    // null result isn't replaced and is sent as null.
    return { body: result === undefined ? { ok: true } : result };
  });

  return router;
}
