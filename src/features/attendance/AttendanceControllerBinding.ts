/*
 * Gives the registry a factory instead of an instance, so the registry decides when the attendance
 * controller is built.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { AttendanceController } from './AttendanceController';

export const AttendanceControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(AttendanceController, () => new AttendanceController());
  },
};
