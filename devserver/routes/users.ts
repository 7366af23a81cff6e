/** The signed-in user. */
import { requireDriver } from '../auth';
import type { RouteModule } from './types';

export const registerUserRoutes: RouteModule = (router, ctx) => {
  router.get('/users/me', (req) => {
    // The user comes from the driver the request authenticates as; no id is read.
    const driver = requireDriver(ctx, req);
    return { body: { user: driver.user } };
  });
};
