/*
 * Covers the one-line state of an approval chain and the quiet read of the document behind it. The
 * chainState tests build rows directly and compare the finished sentence, in English and in
 * Arabic. The readApprovalDocument tests run the whole request against a fake HTTP client: they
 * check what is posted and how values are converted, then that unusable answers give undefined
 * without a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { chooseLanguage } from '../../i18n';
import type { HttpAnswer } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { ApprovalDocumentRow, chainState, readApprovalDocument } from './approvalDocument';

const KEYS = { DocType: 'LVR', DocNo: 'LVR-0142', SysNo: '2024/LVR/00142', SubPageID: '60031', RecID: '142' };
/**
 * An approved first stage of two unless overridden; the overrides are spread last, so they win.
 * Going through fromJson turns the numeric stages into text, as it would for a real answer.
 */
const stage = (over: Record<string, unknown>) =>
  ApprovalDocumentRow.fromJson({
    Section: 'Approval chain',
    Label: 'Stage',
    Value: '',
    Stage: 1,
    StageCount: 2,
    Approver: 'Priya Nair',
    Status: 'Approved',
    Remarks: '',
    ...over,
  });

describe('chainState', () => {
  // The cases follow the order in which chainState decides: a rejection outranks everything, then
  // a Pending stage, and only without either waiting status does the last row's approver count as
  // the final approval. With stage 1 Pending and stage 2 Waiting, the line therefore names Priya
  // Nair and stage 1.
  it.each([
    [
      'the second stage waiting',
      [stage({}), stage({ Stage: 2, Approver: 'Layla Hassan', Status: 'Pending' })],
      'Waiting for Layla Hassan · stage 2 of 2',
    ],
    [
      'a stage behind one that waits',
      [stage({ Status: 'Pending' }), stage({ Stage: 2, Status: 'Waiting', Approver: 'Layla Hassan' })],
      'Waiting for Priya Nair · stage 1 of 2',
    ],
    [
      'every stage approved',
      [stage({}), stage({ Stage: 2, Approver: 'Layla Hassan' })],
      'Approved by Layla Hassan',
    ],
    [
      'a rejection with remarks',
      [
        stage({}),
        stage({ Stage: 2, Approver: 'Layla Hassan', Status: 'Rejected', Remarks: ' Peak season ' }),
      ],
      'Rejected by Layla Hassan : Peak season',
    ],
    ['a rejection without remarks', [stage({ Status: 'Rejected' })], 'Rejected by Priya Nair'],
    [
      'no chain rows',
      [ApprovalDocumentRow.fromJson({ Section: 'Document', Label: 'Days', Value: 5 })],
      undefined,
    ],
  ])('%s', (_case, rows, text) => {
    expect(chainState(rows)).toBe(text);
  });

  it('reads the language in use when called; in Arabic the backend names sit in isolates', async () => {
    installFakePlatform();
    await chooseLanguage('ar');
    try {
      expect(chainState([stage({}), stage({ Stage: 2, Approver: 'Layla Hassan', Status: 'Pending' })])).toBe(
        'بانتظار \u2068Layla Hassan\u2069 · المرحلة 2 من 2',
      );
      expect(chainState([stage({ Status: 'Rejected', Remarks: 'Peak season' })])).toBe(
        'رفضه \u2068Priya Nair\u2069 : \u2068Peak season\u2069',
      );
      // Without a stage count the sentence stops after the stage number.
      expect(chainState([stage({ StageCount: null, Status: 'Pending' })])).toBe(
        'بانتظار \u2068Priya Nair\u2069 · المرحلة 1',
      );
    } finally {
      // The chosen language outlives the test, so it goes back to English even when an expectation
      // above fails.
      await chooseLanguage('en');
    }
    expect(chainState([stage({})])).toBe('Approved by Priya Nair');
  });
});

describe('readApprovalDocument', () => {
  let p: FakePlatform;
  let answer: HttpAnswer;
  beforeEach(() => {
    // The client reads the variable when a request arrives, so a test can set its answer after
    // this setup has run.
    p = installFakePlatform({ http: new FakeHttpClient(() => answer) });
    setBaseUrl('http://hr.test/');
  });
  afterEach(() => setBaseUrl(undefined));

  it('posts the keys and reads the rows, values as text', async () => {
    answer = {
      status: 200,
      statusText: 'OK',
      body: { IsSuccess: true, Data: [{ Section: 'Document', Label: 'Days', Value: 5 }] },
    };
    const rows = await readApprovalDocument(KEYS);
    // The numeric 5 arrives as '5'. Only part of the row is matched because the record also fills
    // the fields missing from the answer, such as Stage and Remarks.
    expect(rows).toEqual([expect.objectContaining({ Section: 'Document', Label: 'Days', Value: '5' })]);
    const sent = (p.http as FakeHttpClient).requests[0]!;
    expect(sent.url).toBe('http://hr.test/api/report/app_approval_document');
    expect(JSON.parse(sent.body!)).toEqual({ ...KEYS });
  });

  // The two answers other than 200 end at the status check. The unreadable first row ends the list
  // before anything was collected, and an empty list is given as undefined.
  it.each([
    [
      'a backend without the endpoint',
      { status: 404, statusText: 'Not Found', body: { Errors: [{ Description: 'Not found' }] } },
    ],
    ['a refusal', { status: 403, statusText: 'Forbidden', body: { Errors: [{ Description: 'No' }] } }],
    [
      'a business error',
      { status: 200, statusText: 'OK', body: { IsSuccess: false, Data: null, Error: { ErrorMessage: 'x' } } },
    ],
    [
      'an unreadable first row',
      { status: 200, statusText: 'OK', body: { IsSuccess: true, Data: [{ Label: 3 }] } },
    ],
    ['no rows', { status: 200, statusText: 'OK', body: { IsSuccess: true, Data: [] } }],
  ])('%s gives nothing and shows no message', async (_case, a) => {
    answer = a;
    expect(await readApprovalDocument(KEYS)).toBeUndefined();
    expect(p.toast.messages).toEqual([]);
  });
});
