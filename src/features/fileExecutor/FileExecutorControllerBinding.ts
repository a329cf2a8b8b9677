/*
 * Registers a lazy factory for the document viewer's controller, which is built when first looked
 * up.
 */
import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { FileExecutorController } from './FileExecutorController';

export const FileExecutorControllerBinding: Binding = {
  dependencies() {
    Registry.lazyPut(FileExecutorController, () => new FileExecutorController());
  },
};
