import type { Binding } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { SplashController } from './SplashController';

/** Creates the controller at once, so the silent sign-in starts before the splash is drawn. */
export const SplashControllerBinding: Binding = {
  dependencies() {
    Registry.put(SplashController, new SplashController());
  },
};
