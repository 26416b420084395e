/*
 * Builds the router by letting each feature module register its endpoints on one shared Router.
 * The router takes the first route that fits path and verb, so the order of these calls matters if
 * two patterns overlap.
 */
import { authRoutes } from './auth_routes';
import { cardRoutes } from './card_routes';
import { ok } from './envelope';
import { demoRoutes } from './demo_routes';
import { identityRoutes } from './identity_routes';
import { kycFaceRoutes } from './kyc_face_routes';
import { loanRoutes } from './loan_routes';
import { notificationRoutes } from './notification_routes';
import { Router } from './router';
import { walletRoutes } from './wallet_routes';

/** Every endpoint of the stand-in server. */
export function routes(): Router {
  const router = new Router();
  router.publicGet('/health', () => ok({ status: 'up' }));
  authRoutes(router);
  notificationRoutes(router);
  demoRoutes(router);
  identityRoutes(router);
  kycFaceRoutes(router);
  loanRoutes(router);
  walletRoutes(router);
  cardRoutes(router);
  return router;
}
