import { fail, ok } from './envelope';
import { demoRoutes } from './demo_routes';
import { Router } from './router';
import { walletRoutes } from './wallet_routes';

/** Every endpoint of the stand-in server. */
export function routes(): Router {
  const router = new Router();
  router.publicGet('/health', () => ok({ status: 'up' }));
  router.get('/auth/profile', ({ user }) => {
    if (!user) return fail(401, 'Unauthenticated');
    const { password: _password, ...visible } = user;
    return ok({ user: visible });
  });
  demoRoutes(router);
  walletRoutes(router);
  return router;
}
