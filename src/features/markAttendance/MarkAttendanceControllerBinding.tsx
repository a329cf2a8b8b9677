/*
 * Registers a lazy factory for the attendance controller and passes in its two dialogs as
 * functions, so a dialog element is created only when one of them is called.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { MarkAttendanceController } from './MarkAttendanceController';
import { NoPositionDialog } from './PunchDialogs';

export const MarkAttendanceControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(
      MarkAttendanceController,
      () =>
        new MarkAttendanceController({
          permissionDialog: () => <LocationPermissionScreen />,
          noPositionDialog: () => <NoPositionDialog />,
        }),
    );
  },
};
