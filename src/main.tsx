import { when } from 'mobx';
import { createRoot } from 'react-dom/client';
import { installAppServices } from './app/appServices';
import { Main } from './app/Main';
import { prepareDevice, startupRoute } from './app/startup';
import { Navigator } from './app/navigation';
import { startLanguage } from './i18n';
import { installPlatform, platform } from './platform';
import { Routes } from './routeNames';
import { createPlatform } from './platform/select';

/** The entry point: install the device facilities, prepare them, then draw the app. */
export async function main(): Promise<void> {
  installPlatform(createPlatform());
  installAppServices();
  await prepareDevice(window);
  // Before the first frame, so the splash is already in the kept (or the device's) language.
  await startLanguage();
  const initialRoute = await startupRoute();
  createRoot(document.getElementById('root')!).render(<Main initialRoute={initialRoute} />);
  // The offline copy of the app is fetched once the first real page is up, not during the start.
  when(
    () => Navigator.currentRoute !== '' && Navigator.currentRoute !== Routes.SPLASH,
    () => platform().appUpdate.start?.(),
  );
}

void main();
