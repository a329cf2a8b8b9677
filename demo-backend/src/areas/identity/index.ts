/** Sign-in, tokens, user rights, the profile, the password change and the dashboard's counts. */
import type { Area } from '../area';
import { registerLoginRoutes } from './login';
import { IDEMPOTENCY_SCHEMA } from '../shared/idempotency';
import { IDENTITY_SCHEMA } from './schema';
import { seedIdentity } from './seed';
import { registerUserRoutes } from './user';
import { registerValidationRoutes } from './validation';

export const identity: Area = {
  name: 'identity',
  // The kept answers of repeated submissions belong with the tokens they are keyed by.
  schema: IDENTITY_SCHEMA + IDEMPOTENCY_SCHEMA,
  seed: seedIdentity,
  publicRoutes: registerLoginRoutes,
  routes(app, ctx) {
    registerUserRoutes(app, ctx);
    registerValidationRoutes(app, ctx);
  },
};
