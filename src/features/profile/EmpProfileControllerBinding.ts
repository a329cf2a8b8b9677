/*
 * Hands the registry a factory for the profile controller instead of a ready instance.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { EmpProfileController } from './EmpProfileController';

export const EmpProfileControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(EmpProfileController, () => new EmpProfileController());
  },
};
