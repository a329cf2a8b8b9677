/*
 * Gives the registry a factory for the policy controller when the route's dependencies are set up.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { CompanyPolicyController } from './CompanyPolicyController';

export const CompanyPolicyControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(CompanyPolicyController, () => new CompanyPolicyController());
  },
};
