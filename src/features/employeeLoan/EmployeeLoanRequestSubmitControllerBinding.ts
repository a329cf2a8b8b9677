/*
 * Registers a factory for the loan request form's controller, so it is built on demand rather than
 * at registration.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { EmployeeLoanRequestSubmitController } from './EmployeeLoanRequestSubmitController';

export const EmployeeLoanRequestSubmitControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(EmployeeLoanRequestSubmitController, () => new EmployeeLoanRequestSubmitController());
  },
};
