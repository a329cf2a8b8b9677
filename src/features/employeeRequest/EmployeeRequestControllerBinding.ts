import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { EmployeeRequestController } from './EmployeeRequestController';

export const EmployeeRequestControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(EmployeeRequestController, () => new EmployeeRequestController());
  },
};
