import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { EmployeeLoanController } from './EmployeeLoanController';

export const EmployeeLoanControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(EmployeeLoanController, () => new EmployeeLoanController());
  },
};
