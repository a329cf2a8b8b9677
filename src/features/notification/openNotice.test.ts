/*
 * Runs openNotice on a fake platform and checks which route it ends on and with which arguments.
 * The fake HTTP client answers the pending-approvals path from one variable and any other request
 * from a second, so a case steers both questions openNotice asks. The second group checks how a
 * document's three keys become a target, directly and after a round trip through a push payload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { noticePayload, parseNoticePayload } from '../../app/notifications';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { noticeTargetOf, openNotice } from './openNotice';

/**
 * The target in its normal form, all text. Its sub page id starts with 6003, which openNotice maps
 * to the leaves list.
 */
const LEAVE = { SubPageID: '60031', SysNo: '2024/LVR/00142', RecID: '142' };
const ok = (body: unknown): HttpAnswer => ({ status: 200, statusText: 'OK', body });

let p: FakePlatform;
/**
 * Read by the HTTP handler when a request arrives, so a case can fill it after the setup has run.
 */
let pending: unknown[];
let details: HttpAnswer;
beforeEach(() => {
  const http = new FakeHttpClient((req: HttpRequest) =>
    req.url.endsWith('app_pending_approvals') ? ok({ IsSuccess: true, Data: pending }) : details,
  );
  p = installFakePlatform({ http });
  setBaseUrl('http://hr.test/');
  // The pages render nothing, since the cases look at route names and arguments alone.
  Navigator.setRoutes(
    [
      '/notification',
      '/approvals',
      '/employee-Leaves',
      '/employee-loan',
      '/employee-request',
      '/attendance',
    ].map((name) => ({ name, page: () => null })),
  );
  // Starting on the inbox lets the refused case show that openNotice did not navigate.
  void Navigator.offAllNamed('/notification');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
});

describe('openNotice', () => {
  // Each row holds the name, the pending list, the answer for the details and the expected route
  // with arguments. The first row sends RecID and SubPageID as numbers, which must still match the
  // text target.
  it.each([
    [
      'still waiting for me: the decision page',
      [{ ...LEAVE, RecID: 142, SubPageID: 60031 }],
      ok({ IsSuccess: true, Data: [] }),
      ['/approvals', { open: LEAVE }],
    ],
    [
      'my own request: my list with it highlighted',
      [],
      ok({ IsSuccess: true, Data: [{}] }),
      ['/employee-Leaves', { highlight: LEAVE }],
    ],
    [
      'a backend without the details: my list',
      [],
      { status: 404, statusText: '', body: '' },
      ['/employee-Leaves', { highlight: LEAVE }],
    ],
    [
      'decided and not mine: stays, says so',
      [],
      { status: 403, statusText: '', body: {} },
      ['/notification', undefined],
    ],
  ])('%s', async (_case, waiting, answer, [route, args]) => {
    pending = waiting;
    details = answer;
    // openNotice awaits the navigation, which may stay unsettled while the opened page is up; the
    // 20 ms timer lets the case go on to its checks.
    await Promise.race([openNotice(LEAVE), new Promise((r) => setTimeout(r, 20))]);
    expect([Navigator.currentRoute, Navigator.top?.args]).toEqual([route, args]);
    if (route === '/notification') expect(p.toast.messages).toContain('This approval is no longer pending');
  });
});

describe('the keys that name a document', () => {
  it.each([
    ['all three', { SubPageID: '60031', SysNo: '2024/LVR/00142', RecID: 142 }, LEAVE],
    ['a missing record id', { SubPageID: '60031', SysNo: '2024/LVR/00142', RecID: null }, undefined],
    ['empty texts', { SubPageID: '', SysNo: '', RecID: '' }, undefined],
  ])('%s', (_case, keys, target) => {
    expect(noticeTargetOf(keys)).toEqual(target);
    // A push message's data part carries the same keys, and its tap's payload reads back.
    expect(parseNoticePayload(noticePayload(keys))).toEqual(target);
  });

  it('a payload that is no JSON, or names nothing, opens nothing', () => {
    // In turn: no payload, empty text, text that is not JSON, JSON that is an array, and an object
    // with one key of the three.
    for (const payload of [undefined, '', 'hello', '[1]', '{"SysNo":"x"}'])
      expect(parseNoticePayload(payload)).toBeUndefined();
  });
});
