/*
 * Registers a lazy factory for the request log's controller and hands it the route's `highlight`
 * argument, read when the binding runs rather than when the controller is built.
 */
import type { Binding } from '../../app/navigation';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { Routes } from '../../routeNames';
import { EmployeeRequestController } from './EmployeeRequestController';

export const EmployeeRequestControllerBinding: Binding = {
  dependencies() {
    const highlight = Navigator.argumentsOf(Routes.EMPLOYEE_REQUEST)?.highlight;
    Registry.lazyPut(EmployeeRequestController, () => new EmployeeRequestController(highlight));
  },
};
