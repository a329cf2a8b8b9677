/** Sign-in, tokens, user rights, the profile, the password change and the dashboard's counts. */
import type { Area } from '../area';
import { registerLoginRoutes } from './login';
import { IDENTITY_SCHEMA } from './schema';
import { seedIdentity } from './seed';
import { registerUserRoutes } from './user';
import { registerValidationRoutes } from './validation';

export const identity: Area = {
  name: 'identity',
  schema: IDENTITY_SCHEMA,
  seed: seedIdentity,
  publicRoutes: registerLoginRoutes,
  routes(app, ctx) {
    registerUserRoutes(app, ctx);
    registerValidationRoutes(app, ctx);
  },
};
