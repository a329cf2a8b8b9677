/*
 * Gives the registry a factory that builds the LoginController for the sign-in page.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { LoginController } from './LoginController';

export const LoginControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(LoginController, () => new LoginController());
  },
};
