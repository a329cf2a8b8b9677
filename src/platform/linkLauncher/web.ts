import type { LinkLauncher } from './port';

// A page may open only web addresses: a javascript: or data: link would run in a window that
// inherits this origin.
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** A browser has no apps to hand a link to: both ways open a new tab. */
export class WebLinkLauncher implements LinkLauncher {
  async openExternalApp(url: string) {
    if (!isWebAddress(url)) return false;
    // Without 'noopener' in the features, so that the returned window tells whether a popup
    // blocker stopped it; the opener link is cut right away instead.
    const w = window.open(url, '_blank');
    if (!w) return false;
    w.opener = null;
    return true;
  }
  async openInAppWebView(url: string) {
    if (!isWebAddress(url)) throw new Error('only http and https links open in a browser tab');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
