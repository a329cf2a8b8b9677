/*
 * Gives the registry a factory for the offline dialog's controller when a route's dependencies are
 * set up.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { CheckConnectivityController } from './CheckConnectivityController';

export const CheckConnectivityControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(CheckConnectivityController, () => new CheckConnectivityController());
  },
};
