/**
 * Attendance in Arabic on a device set to Arabic: marking attendance (the site line, the required
 * fields, a punch kept offline and sent later, no position, the refused permission and the
 * browser's own way to allow it), then the Day Wise cards, a day's detail and the Summary months.
 * No English the app wrote is left (the backend's data aside) and the layout is mirrored.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { axeInArabic, box, centreX, latinLeftovers, signInArabic } from './languageCheck';
import { cardAt, expectListSize } from './virtualList';

test.use({ locale: 'ar-AE' });

const HEAD_OFFICE = { latitude: 25.2048493, longitude: 55.2707828, accuracy: 8 };
const DAILY_PATH = 'api/report/hr_attendance';
const SUMMARY_PATH = 'api/report/hr_attendance_monthly';
const OFFICE_ADDRESS =
  'Orvan Trading Head Office, Sheikh Zayed Road , Trade Centre 1, Dubai, Dubai, Dubai, United Arab Emirates, AE, 00000';
/** The backend's own texts on the page: the site's name and the modes' captions. */
const MARK_DATA = [OFFICE_ADDRESS, /Head Office/, /Check (In|Out)/];

const markPage = (page: Page) => route(page, '/mark-attendance');
const attendancePage = (page: Page) => route(page, '/attendance');
const body = (scope: Locator) => scope.locator('.kel-frame-body');

async function openMark(
  page: Page,
  context: BrowserContext,
  backend: Backend,
  at: typeof HEAD_OFFICE | null,
) {
  if (at) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(at);
  }
  await signInArabic(page, backend);
  // The bar's third button (after the notifications and the company chat) marks attendance.
  await route(page, '/home').locator('.kel-bottom-bar .kel-bar-item').nth(2).click();
  await expect(markPage(page)).toBeVisible();
  return markPage(page);
}

async function fillPunch(page: Page, remark: string) {
  const p = markPage(page);
  await p.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Check In' }).click();
  await p.getByRole('textbox', { name: 'الملاحظات.' }).fill(remark);
}

test('marking attendance in Arabic: the site line, the required fields, a punch sent, mirrored', async ({
  page,
  context,
  backend,
}) => {
  const p = await openMark(page, context, backend, HEAD_OFFICE);
  await expect(p.getByTestId('attendance-address')).toContainText('Sheikh Zayed Road');
  await expect(p.getByTestId('attendance-address')).toContainText('العنوان: ');
  const site = p.getByTestId('attendance-site');
  await expect(site).toContainText('Head Office');
  await expect(site).toContainText('· ضمن 10 م');
  await expect(p.getByText('الحضور والانصراف', { exact: true })).toBeVisible();
  await expect(p.getByRole('button', { name: 'تحديث الموقع' })).toBeVisible();

  expect(await latinLeftovers(body(p), MARK_DATA)).toEqual([]);
  await expect(p.getByRole('button', { name: 'تكبير' })).toBeVisible();
  // Mirrored: the labels start at the right; the map and its buttons keep their places.
  const label = await box(p.getByText('اختر :', { exact: true }));
  expect(label.x + label.width).toBeGreaterThan(300);
  const map = await box(p.getByTestId('attendance-map'));
  expect(centreX(await box(p.getByRole('button', { name: 'تحديث الموقع' })))).toBeLessThan(centreX(map));
  await shot(page, 'languages-ar-mark');

  // The required-field messages name the fields in Arabic.
  await p.getByRole('button', { name: 'إرسال', exact: true }).click();
  await expect(p.getByText(/^⚠️ .*نوع البصمة\.$/)).toBeVisible();
  await expect(p.getByText(/^⚠️ .*الملاحظات\.$/)).toBeVisible();
  await shot(page, 'languages-ar-mark-invalid');

  await fillPunch(page, 'وردية الصباح');
  await p.getByRole('button', { name: 'إرسال', exact: true }).click();
  await expect(toast(page, 'تم الإرسال بنجاح')).toBeVisible();
  await expect(p.getByRole('combobox')).toHaveText('اختر');
  await shot(page, 'languages-ar-mark-sent');
  await axeInArabic(page, 'mark attendance');
});

test('in Arabic a punch made offline waits in its list, then is sent with a toast in Arabic', async ({
  page,
  context,
  backend,
}) => {
  const p = await openMark(page, context, backend, HEAD_OFFICE);
  await expect(p.getByTestId('attendance-site')).toContainText('ضمن 10 م');
  // Offline the app's chunks (the toasts' among them) come from its service worker.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: 15_000,
    })
    .toBe('activated');
  await context.setOffline(true);
  await fillPunch(page, 'موقف السيارات');
  await p.getByRole('button', { name: 'إرسال', exact: true }).click();
  await expect(
    toast(page, 'لا يوجد اتصال: حُفظت البصمة على هذا الجهاز وستُرسَل عند عودة الاتصال.'),
  ).toBeVisible();
  const waiting = p.getByRole('region', { name: 'بصمات بانتظار الإرسال' });
  await expect(waiting).toContainText('بانتظار الإرسال (1)');
  await expect(waiting.getByTestId('waiting-punch')).toContainText('· بانتظار الإرسال');
  await expect(p.getByTestId('attendance-plain-position')).toContainText('الخريطة غير متاحة دون اتصال');
  await expect(p.getByTestId('attendance-plain-position')).toContainText('± 8 م');
  // The coordinates keep their own order inside the Arabic page.
  await expect(p.getByTestId('attendance-plain-position').locator('bdi[dir="ltr"]')).toHaveText(
    '25.2048493, 55.2707828',
  );
  expect(await latinLeftovers(body(p), MARK_DATA)).toEqual([]);
  await shot(page, 'languages-ar-mark-waiting');

  await context.setOffline(false);
  await expect(toast(page, 'أُرسلت البصمة المنتظرة المسجّلة في')).toBeVisible();
  await expect(p.getByTestId('waiting-punches')).toHaveCount(0);

  // Day Wise shows today's punch with its flags in Arabic, the site's name as the backend gave it.
  await page.getByTestId('home-button').first().click();
  await route(page, '/home').getByText('Attendance', { exact: true }).click();
  const a = attendancePage(page);
  await a.getByRole('button', { name: 'ملخص', exact: true }).click();
  const answer = page.waitForResponse((r) => r.url().endsWith(DAILY_PATH));
  await a.getByRole('button', { name: 'يومي', exact: true }).click();
  const days = ((await (await answer).json()) as { Data: Day[] }).Data;
  const today = days.findIndex((d) => (d.Punches ?? []).some((x) => x.Queued === true));
  expect(today).toBeGreaterThanOrEqual(0);
  const list = a.getByRole('list', { name: 'الأيام' });
  await expectListSize(list, days.length);
  await (await cardAt(list, today + 1)).getByTestId('day-card').click();
  const punch = page.getByTestId('day-detail').getByTestId('day-punch').last();
  await expect(punch).toContainText('حضور · أُرسلت لاحقًا · Head Office');
  await expect(punch.locator('bdi').last()).toHaveText('Head Office');
  await punch.scrollIntoViewIfNeeded();
  await expect(toast(page, 'أُرسلت البصمة المنتظرة')).toHaveCount(0, { timeout: 15_000 });
  await shot(page, 'languages-ar-day-punches');
});

test('in Arabic without a position: the map note, and the question before sending without one', async ({
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(null);
  const p = await openMark(page, context, backend, null);
  await expect(p.getByTestId('attendance-map-note')).toContainText('تعذّر تحديد موقعك.');
  await expect(p.getByRole('button', { name: 'حاول مرة أخرى' })).toBeVisible();
  await fillPunch(page, 'لا توجد إشارة');
  await p.getByRole('button', { name: 'إرسال', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'لا يوجد موقع' });
  await expect(question).toContainText('تعذّر تحديد موقعك. هل تريد إرسال البصمة دون موقع؟');
  expect(await latinLeftovers(question)).toEqual([]);
  // The dialog's buttons end at the left: the last one, Send, is the leftmost.
  const cancel = await box(question.getByRole('button', { name: 'إلغاء' }));
  const send = await box(question.getByRole('button', { name: 'إرسال' }));
  expect(send.x).toBeLessThan(cancel.x);
  await shot(page, 'languages-ar-no-position');
  await question.getByRole('button', { name: 'إرسال' }).click();
  await expect(toast(page, 'تم الإرسال بنجاح')).toBeVisible();
});

test('in Arabic with the permission refused: the dialog, the map note, the browser help, the toast', async ({
  page,
  context,
  backend,
}) => {
  const p = await openMark(page, context, backend, null);
  const settings = page.getByRole('button', { name: 'إعدادات الموقع' });
  await expect(settings).toBeVisible();
  await expect(page.getByText('يرجى منح إذن الموقع', { exact: false })).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'إذن الموقع' });
  expect(await latinLeftovers(dialog)).toEqual([]);
  await shot(page, 'languages-ar-permission-dialog');

  await settings.click();
  const help = page.getByRole('dialog', { name: 'اسمح لهذا الموقع الإلكتروني بتحديد موقعك' });
  await expect(help).toContainText('واضبط «الموقع» على «السماح»');
  expect(await latinLeftovers(help)).toEqual([]);
  await shot(page, 'languages-ar-browser-help');
  await help.getByRole('button', { name: 'موافق' }).click();
  await expect(help).toHaveCount(0);
  await page.goBack();
  await expect(settings).toHaveCount(0);

  await expect(p.getByTestId('attendance-map-note')).toContainText(
    'تم رفض إذن الموقع. اسمح بالوصول إلى موقعك لتسجيل الحضور.',
  );
  expect(await latinLeftovers(body(p), MARK_DATA)).toEqual([]);
  await shot(page, 'languages-ar-permission-refused');
  await fillPunch(page, 'محاولة');
  await p.getByRole('button', { name: 'إرسال', exact: true }).click();
  await expect(settings).toBeVisible();
  await page.goBack();
  await expect(toast(page, 'يرجى منح إذن الوصول إلى الموقع.')).toBeVisible();
});

/** A current month of the last 40 days, so the Day Wise list holds approved and open days. */
async function fortyDays(backend: Backend) {
  const from = new Date(Date.now() - 40 * 86_400_000);
  const text = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
  await backend.fault({
    path: 'api/Validation/hr_attendance_current_month',
    body: {
      IsSuccess: true,
      Data: [{ MonthID: 1, MonthName: 'Range', DateFrom: text(from), DateTo: text(new Date()) }],
    },
  });
}

type Day = Record<string, unknown> & { Punches?: Record<string, unknown>[] };

/** What a day shows as the backend gave it: the day's name, remarks, leave type, site names. */
const dayData = (days: Day[]) =>
  days.flatMap((d) =>
    [
      d.Day,
      d.SysRemarks,
      d.Remarks,
      d.HODRemarks,
      d.HRRemarks,
      d.ChangeRemarks,
      d.LeaveType,
      ...(d.Punches ?? []).map((p) => p.SiteName),
    ]
      .filter((v) => typeof v === 'string' && v.trim() !== '')
      .map((v) => (v as string).trim()),
  );

test('attendance in Arabic: the tabs, the Day Wise cards, a day detail and the Summary months, mirrored', async ({
  page,
  backend,
}) => {
  await fortyDays(backend);
  await signInArabic(page, backend);
  // The tile's caption is the page name the backend gives.
  await route(page, '/home').getByText('Attendance', { exact: true }).click();
  const a = attendancePage(page);
  await expect(a.getByText('الحضور والانصراف', { exact: true })).toBeVisible();
  const dayWise = a.getByRole('button', { name: 'يومي', exact: true });
  const summary = a.getByRole('button', { name: 'ملخص', exact: true });
  // The first tab is on the right.
  expect((await box(dayWise)).x).toBeGreaterThan((await box(summary)).x);

  await summary.click();
  const months = a.getByTestId('month-card');
  await expect(months.first()).toBeVisible();
  expect((await backend.requests()).some((r) => r.path === SUMMARY_PATH)).toBe(true);
  const first = months.first();
  await expect(first).toContainText('إجمالي الأيام');
  await expect(first).toContainText('العمل في العطلات');
  // The card's first half (Total Days...) is on the right of its second (Work on Holidays...).
  expect((await box(first.getByText('إجمالي الأيام'))).x).toBeGreaterThan(
    (await box(first.getByText('العمل في العطلات'))).x,
  );
  const monthNames = (await months.locator('.attendance-month-header').allInnerTexts()).map((t) => t.trim());
  expect(await latinLeftovers(a.locator('.attendance-list'), monthNames)).toEqual([]);
  await expect(a.getByRole('button', { name: /^السنة \d{4}$/ })).toBeVisible();
  await shot(page, 'languages-ar-summary');

  const answer = page.waitForResponse((r) => r.url().endsWith(DAILY_PATH));
  await dayWise.click();
  const days = ((await (await answer).json()) as { Data: Day[] }).Data;
  const cards = a.getByTestId('day-card');
  await expect(cards.first()).toBeVisible();
  const card = cards.first();
  await expect(card).toContainText('التاريخ: ');
  await expect(card).toContainText('وقت الحضور');
  // The day's square, the card's first column, is on the right.
  expect((await box(card.locator('.attendance-day-square'))).x).toBeGreaterThan(
    (await box(card.locator('.attendance-day-main'))).x,
  );
  // Search floats over the lower left corner.
  expect(centreX(await box(a.getByRole('button', { name: 'بحث' })))).toBeLessThan(180);
  await expect(a.getByTestId('from-date')).toContainText('من تاريخ :');
  expect(await latinLeftovers(a.locator('.attendance-list'), dayData(days))).toEqual([]);
  expect(await latinLeftovers(a.locator('.attendance-range'))).toEqual([]);
  await shot(page, 'languages-ar-day-wise');
  await axeInArabic(page, 'day wise');

  const open = days.findIndex((d) => d.IsApproved === false);
  expect(open).toBeGreaterThanOrEqual(0);
  // Cards are drawn only near the view: reach the open day by its place in the list.
  const list = a.getByRole('list', { name: 'الأيام' });
  await expectListSize(list, days.length);
  await (await cardAt(list, open + 1)).getByTestId('day-card').click();
  const detail = page.getByTestId('day-detail');
  await expect(detail.getByText('تفاصيل الحضور اليومي')).toBeVisible();
  await expect(detail).toContainText('ساعات الوردية');
  await expect(detail).toContainText('ملاحظات النظام');
  expect(await latinLeftovers(detail, dayData(days))).toEqual([]);
  // The close button is at the left, the title at the right.
  const close = await box(detail.getByRole('button', { name: 'إغلاق' }));
  expect(centreX(close)).toBeLessThan(centreX(await box(detail.getByText('تفاصيل الحضور اليومي'))));
  await shot(page, 'languages-ar-day-detail');
  await axeInArabic(page, 'day detail');
  const form = detail.getByTestId('remark-form');
  if ((await form.count()) > 0) {
    await form.scrollIntoViewIfNeeded();
    await expect(form.getByRole('checkbox', { name: 'تقديم' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'متابعة' })).toBeVisible();
    await shot(page, 'languages-ar-day-detail-form');
  }
  await detail.getByRole('button', { name: 'إغلاق' }).click();
  await expect(detail).toHaveCount(0);
});
