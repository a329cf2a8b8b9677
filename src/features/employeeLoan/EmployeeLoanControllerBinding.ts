/*
 * Registers the loan screen's controller for later creation, reading the route's optional
 * highlight first so that the factory closes over that value.
 */
import type { Binding } from '../../app/navigation';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { Routes } from '../../routeNames';
import { EmployeeLoanController } from './EmployeeLoanController';

export const EmployeeLoanControllerBinding: Binding = {
  dependencies() {
    const highlight = Navigator.argumentsOf(Routes.EMPLOYEE_LOAN)?.highlight;
    Registry.lazyPut(EmployeeLoanController, () => new EmployeeLoanController(highlight));
  },
};
