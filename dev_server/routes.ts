import { fail, ok } from './envelope';
import { demoRoutes } from './demo_routes';
import { loanRoutes } from './loan_routes';
import { Router } from './router';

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
  loanRoutes(router);
  return router;
}
