import type { Binding } from '../../app/navigation';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { Routes } from '../../routeNames';
import { EmployeeLeaveController } from './EmployeeLeaveController';

export const EmployeeLeaveControllerBinding: Binding = {
  dependencies() {
    // A notification may name one request: it comes first, highlighted, with its details open.
    const highlight = Navigator.argumentsOf(Routes.EMPLOYEE_LEAVES)?.highlight;
    Registry.lazyPut(EmployeeLeaveController, () => new EmployeeLeaveController(highlight));
  },
};
