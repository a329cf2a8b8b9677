/*
 * Registers a lazy factory, so the dashboard's controller is not created by running the binding
 * itself.
 */
import { Registry } from '../../app/registry';
import type { Binding } from '../../app/navigation';
import { HomeController } from './HomeController';

export const HomeControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(HomeController, () => new HomeController());
  },
};
