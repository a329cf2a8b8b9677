import { createRoot } from 'react-dom/client';
import { installAppServices } from './app/appServices';
import { Main } from './app/Main';
import { prepareDevice, startupRoute } from './app/startup';
import { installPlatform } from './platform';
import { createPlatform } from './platform/select';

/** The entry point: install the device facilities, prepare them, then draw the app. */
export async function main(): Promise<void> {
  installPlatform(createPlatform());
  installAppServices();
  await prepareDevice(window);
  const initialRoute = await startupRoute();
  createRoot(document.getElementById('root')!).render(<Main initialRoute={initialRoute} />);
}

void main();
