/*
 * Checks which link the chat launcher hands to the platform, and when a toast appears instead.
 * Each test starts on a fresh fake platform whose link launcher and toast record what they are
 * given. The first group sends a raw number and text through makeWhatsAppText; the second hands a
 * link straight to launchUniversalLinkIos, so its own check is exercised without the number
 * clean-up before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { chatLink, launchUniversalLinkIos, makeWhatsAppText } from './KelUrlLauncher';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

describe('makeWhatsAppText', () => {
  // Everything but digits is dropped before the link is built, so '+971 50-123' becomes 97150123,
  // and a null text still leaves an empty text parameter.
  it.each([
    ['971501234567', 'Hello', 'https://wa.me/971501234567/?text=Hello'],
    ['+971 50-123', 'Hi', 'https://wa.me/97150123/?text=Hi'],
    ['1@evil.com', '', 'https://wa.me/1/?text='],
    ['971', 'Need help with my leave', 'https://wa.me/971/?text=Need%20help%20with%20my%20leave'],
    ['971', 'a&b=c', 'https://wa.me/971/?text=a%26b%3Dc'],
    ['971', 'see #5 / ok?', 'https://wa.me/971/?text=see%20%235%20%2F%20ok%3F'],
    ['971', null, 'https://wa.me/971/?text='],
  ])('number %j with text %j opens %s', async (number, text, link) => {
    await makeWhatsAppText(number, text);
    expect(p.linkLauncher.external).toEqual([link]);
    expect(p.linkLauncher.webViews).toEqual([]);
    expect(p.toast.messages).toEqual([]);
    // The link leads to the chat service whatever the stored values held.
    const url = new URL(link);
    expect(url.host).toBe('wa.me');
    // searchParams decodes the value, so this checks the round trip: 'a&b=c' travels as a%26b%3Dc
    // and comes back whole instead of ending at the ampersand.
    expect(url.searchParams.get('text')).toBe(text ?? '');
  });

  it.each([[''], ['   '], ['x/../y'], ['evil.com'], [null], [undefined]])(
    'number %j has no digit: the message and no link',
    async (number) => {
      await makeWhatsAppText(number, 'Hello');
      expect(p.toast.shown).toEqual([
        { message: 'WhatsApp number is not available or in correct', isError: true, long: false, position: 'bottom' },
      ]);
      expect(p.linkLauncher.external).toEqual([]);
      expect(p.linkLauncher.webViews).toEqual([]);
    },
  );
});

describe('launchUniversalLinkIos', () => {
  it.each([
    [''],
    ['not a link'],
    ['http://wa.me/971/?text=a'],
    ['https://wa.me.evil.com/971'],
    ['https://evil.com/wa.me/971'],
    ['https://user:pw@wa.me/971'],
    ['https://wa.me:8443/971'],
    ['javascript:alert(1)'],
  ])('refuses %j', async (link) => {
    await launchUniversalLinkIos(link);
    expect(p.toast.messages).toEqual(['Provided link is not correct']);
    expect(p.linkLauncher.external).toEqual([]);
    expect(p.linkLauncher.webViews).toEqual([]);
  });

  it('falls back to the in-app web view when the chat app is missing or fails', async () => {
    const link = chatLink('971', 'Hi')!;
    p.linkLauncher.externalResult = false;
    await launchUniversalLinkIos(link);
    expect(p.linkLauncher.webViews).toEqual([link]);

    // Replaced on this test's fake only. The rejection is caught and counts as not opened, so the
    // same link reaches the web view a second time.
    p.linkLauncher.openExternalApp = async () => {
      throw new Error('no handler');
    };
    await launchUniversalLinkIos(link);
    expect(p.linkLauncher.webViews).toEqual([link, link]);
    expect(p.toast.messages).toEqual([]);
  });
});
