import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { EmployeeLeaveController } from './EmployeeLeaveController';

export const EmployeeLeaveControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(EmployeeLeaveController, () => new EmployeeLeaveController());
  },
};
