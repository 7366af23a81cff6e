import type { DevContext } from '../context';
import type { Router } from '../router';

/** One area's routes: registers its handlers on the router. */
export type RouteModule = (router: Router, ctx: DevContext) => void;
