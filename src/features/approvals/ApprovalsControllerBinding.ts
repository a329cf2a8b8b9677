import type { Binding } from '../../app/navigation';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { Routes } from '../../routeNames';
import { ApprovalsController } from './ApprovalsController';

export const ApprovalsControllerBinding: Binding = {
  dependencies() {
    // Read while the route is being opened: a notification may name the document to decide.
    const open = Navigator.argumentsOf(Routes.APPROVALS)?.open;
    Registry.lazyPut(ApprovalsController, () => new ApprovalsController(open));
  },
};
