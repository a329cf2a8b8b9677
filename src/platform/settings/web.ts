import type { SystemSettings } from './port';

/**
 * A web page cannot open the device's settings: it says so (false), and the screen explains the
 * browser's own way instead (the site's permission settings beside the address bar).
 */
export class WebSystemSettings implements SystemSettings {
  async open(page: string) {
    console.debug(`system settings page "${page}" is not available in a browser`);
    return false;
  }
}
