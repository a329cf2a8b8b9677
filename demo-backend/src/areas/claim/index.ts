/**
 * Requests and claims: the claim types and their reference lookups, the payroll months, the
 * request log, the claim submission and the approver's decision on a claim.
 */
import type { Area } from '../area';
import { applyClaimDecision, claimLookups, registerClaimRoutes } from './routes';
import { CLAIM_SCHEMA } from './schema';
import { CLAIM_DOC_TYPE, seedClaims } from './seed';

export const claim: Area = {
  name: 'claim',
  schema: CLAIM_SCHEMA,
  seed: seedClaims,
  routes: registerClaimRoutes,
  lookups: claimLookups(),
  decisionHooks: { [CLAIM_DOC_TYPE]: applyClaimDecision },
};
