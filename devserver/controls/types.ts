import type { DevContext } from '../context';

/**
 * One area's controls: built once per server, reachable as `control.<area>.<name>(arg)` in
 * process and as POST "/__control/<area>/<name>" with the JSON body as `arg` over HTTP.
 */
// Controls take at most one JSON-like argument so that HTTP can call them too.
export type ControlModule = (ctx: DevContext) => Record<string, (arg?: any) => unknown>;
