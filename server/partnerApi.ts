/*
 * Adds the partner application's routes to a Fastify instance the caller supplies, and re-exports
 * the dependency type so that callers need no import from routes/.
 */
import type { FastifyInstance } from 'fastify';
import { type PartnerApiDeps, routeContext } from './routes/context';
import { registerCatalogue } from './routes/catalogue';
import { registerNotices } from './routes/notices';
import { registerOrders } from './routes/orders';
import { registerPeriods } from './routes/periods';
import { registerPickUps } from './routes/pickUps';
import { registerProfile } from './routes/profile';
import { registerSignIn } from './routes/signIn';

export type { PartnerApiDeps } from './routes/context';

/** The partner application's API, one group of routes per module of routes/. */
export function registerPartnerApi(app: FastifyInstance, deps: PartnerApiDeps): void {
  // Built once, so the groups below share one context object instead of each deriving its own from
  // the dependencies.
  const context = routeContext(deps);
  registerSignIn(app, context);
  registerProfile(app, context);
  registerNotices(app, context);
  registerCatalogue(app, context);
  registerPickUps(app, context);
  registerPeriods(app, context);
  registerOrders(app, context);
}
