/*
 * Gives the registry a factory for the password change controller when a route's dependencies are
 * set up.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { ChangePasswordController } from './ChangePasswordController';

export const ChangePasswordControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  },
};
