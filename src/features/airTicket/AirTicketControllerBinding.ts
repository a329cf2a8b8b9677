/*
 * Hands the registry a factory for the controller, so the binding itself constructs nothing.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { AirTicketController } from './AirTicketController';

export const AirTicketControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(AirTicketController, () => new AirTicketController());
  },
};
