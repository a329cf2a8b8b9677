/**
 * Approvals and the notification inbox in Arabic, on a device set to Arabic: every text the app
 * writes is Arabic (the backend's names, codes, page names and notices stay as they came), the
 * cards and pages are mirrored, and the selection's run and summary speak Arabic too.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { axeInArabic, box, latinLeftovers, signInArabic } from './languageCheck';

const LIST = 'api/report/app_pending_approvals';
const SUBMIT = 'api/Approval/Submit';
const NOTICES = 'api/report/app_notifications';

test.use({ locale: 'ar-AE' });

/** A text whose Latin letters all sit inside isolates: a backend value inside an Arabic sentence. */
const LATIN_ONLY_ISOLATED = /^(?:[^A-Za-z\u2066-\u2069]|[\u2066-\u2068][^\u2069]*\u2069)*$/;

const list = (page: Page) => route(page, '/approvals');
/** The decision page: pushed without a route name. */
const decision = (page: Page) => route(page, '');
const cards = (page: Page) => list(page).getByTestId('approval-card');
const card = (page: Page, docNo: string) => cards(page).filter({ hasText: docNo });
const panel = (page: Page) => list(page).getByTestId('approval-bulk-panel');

async function signInInArabic(page: Page, backend: Backend, user: string, password: string) {
  await signInArabic(page, backend, user, password);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/** Every visible text under `scope`, as the backend gave it (allowed to stay in its own script). */
const textsUnder = (scope: Locator) =>
  scope.evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent?.trim();
      if (t) out.push(t);
    }
    return out;
  });

/** The manager rejects one pending item straight through the API (another device). */
async function rejectElsewhere(backend: Backend, docNo: string, remarks: string) {
  const post = async (path: string, body: unknown, token?: string) =>
    (
      await fetch(backend.url + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
    ).json() as Promise<{ IsSuccess: boolean; Token?: string; Data: Record<string, unknown>[] }>;
  const login = await post('api/login', { username: 'manager', password: 'manager123', firebaseid: null });
  const token = login.Token!;
  const row = (await post(LIST, {}, token)).Data.find((r) => r.DocNo === docNo)!;
  const res = await post(
    SUBMIT,
    {
      DocType: row.DocType,
      DocNo: row.DocNo,
      SysNo: row.SysNo,
      SubPageID: String(row.SubPageID),
      RecID: String(row.RecID),
      ApprovalStage: String(row.ApprovalStage),
      ApprovalStatus: 'R',
      Remarks: remarks,
      LoginEmpID: login.Data[0]!.EmpID,
      IPAddress: '',
    },
    token,
  );
  expect(res.IsSuccess).toBe(true);
}

interface Pending {
  ApprovalNo: string;
  DocNo: string;
  SubPageName: string;
  RefName: string;
}

test('approvals in Arabic: the list, the selection and its run, the decision page and View, mirrored', async ({
  page,
  backend,
}) => {
  await signInInArabic(page, backend, 'manager', 'manager123');
  const answer = page.waitForResponse((r) => r.url().endsWith(LIST));
  // The tile carries the pending count's badge.
  await page.locator('.home-tile', { has: page.getByTestId('approval-badge') }).click();
  const pending = ((await (await answer).json()) as { Data: Pending[] }).Data;
  await expect(cards(page)).not.toHaveCount(0);
  const backendData = pending.flatMap((p) => [p.ApprovalNo, p.DocNo, p.SubPageName, p.RefName]);
  const body = list(page).locator('.kel-frame-body');

  await expect(list(page).getByText('الموافقات', { exact: true })).toBeVisible();
  expect(await latinLeftovers(body, [...backendData, LATIN_ONLY_ISOLATED])).toEqual([]);
  // Mirrored: each label on the right of its value, "View" at the card's left end.
  const first = cards(page).first();
  const label = await box(first.getByText('رقم المستند', { exact: true }));
  const value = await box(first.locator('.approval-value').last());
  expect(label.x).toBeGreaterThan(value.x + value.width - 1);
  // A code stands beside its separator (at the start of its column), not at the card's far side.
  const separator = await box(first.locator('.approval-card-rows > :nth-child(14)'));
  expect(separator.x - (value.x + value.width)).toBeLessThan(12);
  expect(separator.x - (value.x + value.width)).toBeGreaterThanOrEqual(-1);
  const view = await box(first.getByRole('button', { name: /^عرض المستند/ }));
  const rows = await box(first.locator('.approval-card-rows'));
  expect(view.x + view.width).toBeLessThanOrEqual(rows.x + 1);
  await shot(page, 'languages-approvals-ar-list');
  await axeInArabic(page, 'approvals');

  // Selection mode: the toolbar, the group ticks, the count, one remark for all.
  await list(page).getByRole('button', { name: 'تحديد', exact: true }).click();
  await expect(list(page).getByText('المحدد: 0', { exact: true })).toBeVisible();
  // Two that are not leaves: a leave stays for View and the decision page.
  const [a, b] = pending.filter((p) => !p.DocNo.startsWith('LVR-'));
  if (!a || !b) throw new Error('the seed has fewer than two pending items that are not leaves');
  await card(page, a.DocNo).click();
  await card(page, b.DocNo).click();
  await expect(list(page).getByText('المحدد: 2', { exact: true })).toBeVisible();
  await panel(page).getByRole('button', { name: 'موافقة' }).click();
  await expect(panel(page).getByText('⚠️ يرجى إدخال الملاحظات')).toBeVisible();
  expect(await latinLeftovers(body, [...backendData, LATIN_ONLY_ISOLATED])).toEqual([]);
  await shot(page, 'languages-approvals-ar-selection');
  await axeInArabic(page, 'selection');

  // The run's progress while the first decision is held, then the summary.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let holdFirst = true;
  await page.route(`**/${SUBMIT}`, async (r) => {
    if (holdFirst) {
      holdFirst = false;
      await held;
    }
    await r.continue();
  });
  await panel(page).getByRole('textbox', { name: 'الملاحظات' }).fill('موافق');
  await panel(page).getByRole('button', { name: 'رفض' }).click();
  await expect(panel(page).getByRole('status').filter({ hasText: '1 من 2' })).toBeVisible();
  await expect(panel(page).getByRole('status', { name: 'جارٍ الإرسال' })).toBeVisible();
  await shot(page, 'languages-approvals-ar-progress');
  release();
  const summary = page.getByTestId('approval-bulk-summary');
  await expect(summary).toContainText('تم رفض 2 من 2');
  expect(await latinLeftovers(summary, [LATIN_ONLY_ISOLATED])).toEqual([]);
  await shot(page, 'languages-approvals-ar-summary');
  await axeInArabic(page, 'summary');
  await summary.getByRole('button', { name: 'حسنًا' }).click();
  await expect(card(page, a.DocNo)).toHaveCount(0);
  await page.unroute(`**/${SUBMIT}`);

  // "View": the document's facts (labels and values are the backend's), closed in Arabic.
  const leave = cards(page).filter({ hasText: 'LVR-' }).first();
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: /^عرض المستند/ }).click();
  const dialog = page.getByTestId('approval-document-dialog');
  await expect(dialog.getByTestId('approval-document')).toBeVisible();
  const facts = await textsUnder(dialog.getByTestId('approval-document'));
  const title = await textsUnder(dialog.locator('.approval-dialog-title'));
  expect(await latinLeftovers(dialog, [...facts, ...title])).toEqual([]);
  await shot(page, 'languages-approvals-ar-view');
  await axeInArabic(page, 'View');
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog).toHaveCount(0);

  // The decision page: the summary, the facts, the required remarks, the two buttons.
  await leave.click();
  const decisionPage = decision(page);
  await expect(decisionPage.getByTestId('approval-document')).toBeVisible();
  await decisionPage.getByRole('button', { name: 'رفض' }).click();
  await expect(decisionPage.getByText('⚠️ يرجى إدخال الملاحظات')).toBeVisible();
  const pageFacts = await textsUnder(decisionPage.getByTestId('approval-document'));
  expect(
    await latinLeftovers(decisionPage.locator('.kel-frame-body'), [
      ...backendData,
      ...pageFacts,
      LATIN_ONLY_ISOLATED,
    ]),
  ).toEqual([]);
  // The buttons in reading order: "Approve" first, on the right.
  const approve = await box(decisionPage.getByRole('button', { name: 'موافقة' }));
  const reject = await box(decisionPage.getByRole('button', { name: 'رفض' }));
  expect(approve.x).toBeGreaterThan(reject.x);
  await shot(page, 'languages-approvals-ar-decision');
  await axeInArabic(page, 'decision page');
  await decisionPage.getByRole('textbox', { name: 'الملاحظات' }).fill('تمت المراجعة');
  const sent = page.waitForResponse((r) => r.url().endsWith(SUBMIT));
  await decisionPage.getByRole('button', { name: 'موافقة' }).click();
  expect(JSON.parse((await sent).request().postData()!).ApprovalStatus).toBe('A');
  await expect(toast(page, 'تم الإرسال بنجاح')).toBeVisible();
  await expect(list(page)).toBeVisible();
});

test('the inbox in Arabic: the cards mirrored, the whole text with Open and Close, the chain state it leads to', async ({
  page,
  backend,
}) => {
  await rejectElsewhere(backend, 'LVR-0142', 'Peak season');
  await signInInArabic(page, backend, 'demo', 'demo123');
  const answer = page.waitForResponse((r) => r.url().endsWith(NOTICES));
  // The bell is the bottom bar's first button.
  await page.locator('.kel-bottom-bar .kel-bar-item').first().click();
  const notices = ((await (await answer).json()) as { Data: { NotificationID: unknown; Remarks: string }[] })
    .Data;
  const inbox = route(page, '/notification');
  await expect(inbox.getByTestId('notification-card').first()).toBeVisible();
  await expect(inbox.getByText('الإشعارات', { exact: true })).toBeVisible();
  const remarks = notices.map((n) => n.Remarks.trim());
  expect(await latinLeftovers(inbox.locator('.kel-frame-body'), remarks)).toEqual([]);
  // Mirrored: the bell on the right of the header strip, the date at its left end.
  const header = inbox.getByTestId('notification-header').first();
  const strip = await box(header);
  const bell = await box(header.locator('.kel-icon').first());
  const date = await box(header.getByText(/^التاريخ/));
  expect(bell.x + bell.width / 2).toBeGreaterThan(strip.x + strip.width / 2);
  expect(date.x + date.width / 2).toBeLessThan(strip.x + strip.width / 2);
  await shot(page, 'languages-notification-ar');
  await axeInArabic(page, 'inbox');

  // A notice about a document: its whole text, "Open" and "Close".
  const withDocument = inbox.getByTestId('notification-card').filter({ hasText: 'LVR-0139' }).first();
  await withDocument.click();
  const dialog = page.getByTestId('notification-dialog');
  await expect(dialog.getByRole('button', { name: 'فتح' })).toBeVisible();
  expect(await latinLeftovers(dialog, remarks)).toEqual([]);
  await shot(page, 'languages-notification-ar-whole-text');
  await axeInArabic(page, 'notice');
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog).toHaveCount(0);

  // "Open" on the rejection: the leave's details say where its chain stands, in Arabic, with the
  // approver's name and remark as the backend wrote them.
  await inbox.getByTestId('notification-card').filter({ hasText: 'LVR-0142 was rejected' }).click();
  await dialog.getByRole('button', { name: 'فتح' }).click();
  const state = page.getByTestId('leave-log-dialog').getByTestId('approval-chain-state');
  await expect(state).toHaveText('رفضه \u2068Layla Hassan\u2069 : \u2068Peak season\u2069');
  await shot(page, 'languages-approval-chain-ar');
});
