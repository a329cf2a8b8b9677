import type { SystemSettings } from './port';

/** A web page cannot open the device's settings; the request is only logged. */
export class WebSystemSettings implements SystemSettings {
  async open(page: string) {
    console.debug(`system settings page "${page}" is not available in a browser`);
  }
}
