import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { ApprovalsController } from './ApprovalsController';

export const ApprovalsControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(ApprovalsController, () => new ApprovalsController());
  },
};
