/*
 * Gives the registry a factory for the permission dialog's controller under its class; no instance
 * is built here.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { LocationPermissionController } from './LocationPermissionController';

export const LocationPermissionControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(LocationPermissionController, () => new LocationPermissionController());
  },
};
