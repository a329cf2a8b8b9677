/*
 * Registers a factory for the payments controller under its class, so the route's screen can look
 * it up there.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { EmployeePaymentsController } from './EmployeePaymentsController';

export const EmployeePaymentsControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(EmployeePaymentsController, () => new EmployeePaymentsController());
  },
};
