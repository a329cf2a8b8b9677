/*
 * Registers a lazy factory, so the inbox controller is built on first lookup, not when the binding
 * runs.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { NotificationController } from './NotificationController';

export const NotificationControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(NotificationController, () => new NotificationController());
  },
};
