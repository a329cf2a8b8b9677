/** Hooks the app installs into lower layers at start-up: navigation and the offline dialog for the API client. */
import { installApiNavigation, setConnectivityDialog } from '../api/navigationHook';
import { CheckConnectivityScreen } from '../features/connectivity/CheckConnectivityScreen';
import { Navigator } from './navigation';

export function installAppServices(): void {
  installApiNavigation(Navigator);
  // No fixed name: the dialog is called by its heading, in the language on screen.
  setConnectivityDialog(() => <CheckConnectivityScreen />);
}
