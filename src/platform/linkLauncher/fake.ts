import type { LinkLauncher } from './port';

export class FakeLinkLauncher implements LinkLauncher {
  /** What openExternalApp answers; set false to act as if the chat app were missing. */
  externalResult = true;
  readonly external: string[] = [];
  readonly webViews: string[] = [];
  async openExternalApp(url: string) {
    this.external.push(url);
    return this.externalResult;
  }
  async openInAppWebView(url: string) {
    this.webViews.push(url);
  }
}
