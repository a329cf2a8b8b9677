import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LinkLauncher } from './port';

/**
 * The system decides which app takes a link. An https link for which no app registered itself
 * goes to the default browser, which still counts as opened.
 */
export class NativeLinkLauncher implements LinkLauncher {
  async openExternalApp(url: string) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
  async openInAppWebView(url: string) {
    await Browser.open({ url });
  }
}
