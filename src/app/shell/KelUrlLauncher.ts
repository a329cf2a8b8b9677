/**
 * The company chat link of the bottom bar. Number and text come from the stored employee record,
 * i.e. from outside: the number is cut down to its digits and the text is percent-encoded, so the
 * link can only ever lead to the chat service's own click-to-chat address.
 */
import { ApiService } from '../../api/ApiService';
import { debugLog } from '../../app/debugLog';
import { texts } from '../../i18n';
import { platform } from '../../platform';

const CHAT_HOST = 'wa.me';

/** The click-to-chat link, or undefined when the number holds no digit. */
export function chatLink(number: string, text: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `https://${CHAT_HOST}/${digits}/?text=${encodeURIComponent(text)}`;
}

/** Only an https address of the chat service itself, without credentials or a port. */
function isChatLink(link: string): boolean {
  if (link.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.hostname === CHAT_HOST &&
    url.port === '' &&
    url.username === '' &&
    url.password === ''
  );
}

export async function makeWhatsAppText(
  number: string | null | undefined,
  text: string | null | undefined,
): Promise<void> {
  const link = chatLink(number ?? '', text ?? '');
  if (!link) {
    ApiService.progressToast(texts().shell.chatNoNumber, true);
    return;
  }
  await launchUniversalLinkIos(link);
}

/** The chat app first; without it (or when it refuses the link) the in-app web view. */
export async function launchUniversalLinkIos(link: string): Promise<void> {
  if (!isChatLink(link)) {
    ApiService.progressToast(texts().shell.chatBadLink, true);
    return;
  }
  const launcher = platform().linkLauncher;
  let opened = false;
  try {
    opened = await launcher.openExternalApp(link);
  } catch (e) {
    debugLog('chat app did not take the link', e);
  }
  if (!opened) await launcher.openInAppWebView(link);
}
