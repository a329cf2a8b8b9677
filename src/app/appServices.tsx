/** Hooks the app installs into lower layers at start-up: navigation and the offline dialog for the API client. */
import { installApiNavigation, setConnectivityDialog } from '../api/navigationHook';
import { CheckConnectivityScreen, NO_INTERNET_TITLE } from '../features/connectivity/CheckConnectivityScreen';
import { Navigator } from './navigation';

export function installAppServices(): void {
  installApiNavigation(Navigator);
  setConnectivityDialog(() => <CheckConnectivityScreen />, NO_INTERNET_TITLE);
}
