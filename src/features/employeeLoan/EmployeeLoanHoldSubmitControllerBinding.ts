import type { Binding } from '../../app/navigation';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { Routes } from '../../routeNames';
import { EmployeeLoanHoldSubmitController } from './EmployeeLoanHoldSubmitController';

export const EmployeeLoanHoldSubmitControllerBinding: Binding = {
  dependencies() {
    // The arguments of the route being opened, taken now: the controller is made later.
    const args = Navigator.argumentsOf(Routes.EMPLOYEE_LOAN_HOLD_SUBMIT);
    Registry.lazyPut(EmployeeLoanHoldSubmitController, () => new EmployeeLoanHoldSubmitController(args));
  },
};
