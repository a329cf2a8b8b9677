/*
 * Registers a factory for the request form's controller, whose constructor looks up the leave
 * screen's controller in the registry.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { EmployeeLeaveSubmitController } from './EmployeeLeaveSubmitController';

export const EmployeeLeaveSubmitControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(EmployeeLeaveSubmitController, () => new EmployeeLeaveSubmitController());
  },
};
