/**
 * Requests and claims, loans, air tickets and payslips in Arabic, on a device set to Arabic: every
 * text the app writes is Arabic (the backend's names, remarks, codes and month names stay as they
 * came), amounts keep their Latin digits and their own order, and the pages are mirrored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settle, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { axeInArabic, box, centreX, latinLeftovers, signInArabic } from './languageCheck';

test.use({ locale: 'ar-AE' });

const REQUEST_LOG = 'api/report/hr_request_log';
const CLAIM_TYPES = 'api/lookup/RequestType';
const LOAN_LOG = 'api/report/hr_loan_request_log';
const LOAN_STATUS = 'api/report/hr_loan_status';
const LOAN_TYPES = 'api/lookup/LoanType_HR';
const PROVISIONS = 'api/report/hr_request_claim_provisions';
const BALANCES = 'api/report/hr_air_ticket_balance';
const PAYSLIPS = 'api/report/hr_payslip';

/** Codes, amounts and dates in digits: no word of any language in them. */
const FIGURE = /^[A-Z]{0,4}[-\d,.\s:]*$/;
/** A text whose Latin letters all sit inside isolates: a backend value inside an Arabic sentence. */
const LATIN_ONLY_ISOLATED = /^(?:[^A-Za-z\u2066-\u2069]|[\u2066-\u2068][^\u2069]*\u2069)*$/;

type Row = Record<string, unknown>;

const answered = (page: Page, path: string) => page.waitForResponse((r) => r.url().endsWith(path));
const rowsOf = async (page: Page, path: string, open: () => Promise<unknown>) => {
  const answer = answered(page, path);
  await open();
  return ((await (await answer).json()) as { Data: Row[] }).Data;
};
/** The backend's texts under `keys` of every row, to be shown as they came. */
const valuesOf = (rows: Row[], keys: string[]) =>
  rows.flatMap((r) => keys.map((k) => r[k]).filter((v): v is string => typeof v === 'string' && v !== ''));

/** The whole page: its title bar (the back arrow's name) and its body. */
const wholePage = (scope: Locator) => scope;

async function signInInArabic(page: Page, backend: Backend) {
  await signInArabic(page, backend);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

const tile = (page: Page, pageId: number) =>
  route(page, '/home').locator(`.home-tile[data-page-id="${pageId}"]`);

/** The page's back arrow sits at the right end of its bar. */
async function backArrowOnTheRight(scope: Locator) {
  const back = await box(scope.locator('.kel-frame-back'));
  expect(back.x).toBeGreaterThan(360 / 2);
}

/**
 * No text cut under `scope`: no clipping box (overflow hidden, a line clamp, an ellipsis) holds
 * more than it shows.
 */
async function nothingCut(scope: Locator) {
  await settle(scope.page());
  const cut = await scope.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => {
        const s = getComputedStyle(el);
        return s.overflowX === 'hidden' || s.overflowY === 'hidden';
      })
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent?.trim() ?? '')
      .filter((t) => t !== ''),
  );
  expect(cut).toEqual([]);
}

/** A button's label is whole on one line, inside the box that holds it. */
async function labelFits(button: Locator) {
  await settle(button.page());
  const [lines, width, room] = await button.evaluate((el) => {
    const text = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode()!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const lineTops = new Set(rects.map((r) => Math.round(r.top)));
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    const box = text.parentElement!;
    const style = getComputedStyle(box);
    const inner =
      box.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return [lineTops.size, right - left, inner];
  });
  expect(lines).toBe(1);
  // An ellipsis takes the place of what does not fit: even a fraction of a pixel over is a cut.
  expect(width).toBeLessThanOrEqual(room + 0.01);
}

test('requests and claims in Arabic: the log, a card opened, the claim form and its messages, mirrored', async ({
  page,
  backend,
}) => {
  await signInInArabic(page, backend);
  const types = answered(page, CLAIM_TYPES);
  const log = await rowsOf(page, REQUEST_LOG, () => tile(page, 6006).click());
  const claimTypes = ((await (await types).json()) as { Data: Row[] }).Data;
  const logPage = route(page, '/employee-request');
  const cards = logPage.getByTestId('request-card');
  await expect(cards.first()).toBeVisible();
  const backendData = [
    ...valuesOf(log, ['ReqTypeDesc', 'Remarks', 'ApprovalRemarks']),
    ...valuesOf(claimTypes, ['ReqTypeDesc']),
  ];

  await expect(logPage.getByText('الطلبات والمطالبات', { exact: true })).toBeVisible();
  await expect(logPage.getByRole('list', { name: 'الطلبات والمطالبات' })).toBeVisible();
  await expect(cards.first()).toContainText('تاريخ المستند');
  await expect(cards.first()).toContainText('ملاحظات الموظف');
  expect(await latinLeftovers(wholePage(logPage), [...backendData, FIGURE, LATIN_ONLY_ISOLATED])).toEqual([]);
  // Mirrored: the back arrow on the right, "New Claim" floating at the left, the doc date first
  // on the right of its card.
  await backArrowOnTheRight(logPage);
  const newClaim = logPage.getByRole('button', { name: 'مطالبة جديدة' });
  expect(centreX(await box(newClaim))).toBeLessThan(360 / 2);
  const first = cards.first();
  const docDate = await box(first.getByText('تاريخ المستند').first());
  const card = await box(first);
  expect(docDate.x + docDate.width).toBeGreaterThan(card.x + card.width - 40);
  await labelFits(newClaim);
  for (const c of await cards.all()) await nothingCut(c);
  await shot(page, 'languages-ar-requests');
  await axeInArabic(page, 'request log');

  // A card opened: where its approval chain stands, in Arabic.
  await first.click();
  await expect(
    first.locator('.approval-chain-state, [data-testid="approval-chain-state"]').first(),
  ).toBeVisible();
  expect(
    await latinLeftovers(first, [...backendData, FIGURE, LATIN_ONLY_ISOLATED, /^[A-Z][a-z]+ [A-Z][a-z]+$/]),
  ).toEqual([]);
  await shot(page, 'languages-ar-request-opened');

  // The claim form: an amount claim, submitted empty, then filled in and sent.
  await newClaim.click();
  const form = page.getByTestId('claim-form');
  await expect(form).toBeVisible();
  const formPage = route(page, '');
  await expect(formPage.getByText('الطلبات والمطالبات', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'إرسال' }).click();
  await expect(form.getByText(/^⚠️ .*نوع المطالبة$/)).toBeVisible();
  const withAmount = claimTypes.find((t) => t.Amount === true && !t.RefNo)!;
  await form.getByRole('group', { name: 'نوع الطلب', exact: true }).locator('button').first().click();
  await page
    .getByRole('option', { name: String(withAmount.ReqTypeDesc) })
    .first()
    .click();
  const amountRow = form.getByRole('group', { name: 'المبلغ', exact: true });
  await expect(amountRow).toBeVisible();
  await expect(amountRow).toContainText('المبلغ * :');
  await form.getByRole('button', { name: 'إرسال' }).click();
  await expect(form.getByText(/^⚠️ .*المبلغ$/)).toBeVisible();
  await expect(form.getByText(/^⚠️ .*الملاحظات$/)).toBeVisible();
  expect(await latinLeftovers(wholePage(formPage), [...backendData, FIGURE, LATIN_ONLY_ISOLATED])).toEqual(
    [],
  );
  await backArrowOnTheRight(formPage);
  // The labels start at the right.
  const label = await box(form.getByText('نوع الطلب :', { exact: true }));
  expect(label.x + label.width).toBeGreaterThan(300);
  await shot(page, 'languages-ar-claim-form');
  await axeInArabic(page, 'claim form');

  await amountRow.getByRole('textbox').fill('250.50');
  await form
    .getByRole('group', { name: 'الملاحظات', exact: true })
    .getByRole('textbox')
    .fill('فاتورة المستشفى');
  const reloaded = answered(page, REQUEST_LOG);
  await form.getByRole('button', { name: 'إرسال' }).click();
  await reloaded;
  await expect(form).toHaveCount(0);
  await expect(logPage.getByText('فاتورة المستشفى').first()).toBeVisible();
  await expect(toast(page, 'تم الإرسال بنجاح')).toBeVisible();
});

test('loans in Arabic: both tabs, the loan request with its instalment, the hold form, mirrored', async ({
  page,
  backend,
}) => {
  await signInInArabic(page, backend);
  const requests = await rowsOf(page, LOAN_LOG, () => tile(page, 6004).click());
  const loanPage = route(page, '/employee-loan');
  const requestCards = loanPage.getByTestId('loan-request-card');
  await expect(requestCards).toHaveCount(requests.length);
  const requestData = valuesOf(requests, ['LoanTypeDesc', 'ApprovalStatus', 'LoanReqNo']);

  await expect(loanPage.getByText('سلف الموظف', { exact: true })).toBeVisible();
  await expect(requestCards.first()).toContainText('المبلغ المطلوب');
  expect(await latinLeftovers(wholePage(loanPage), [...requestData, FIGURE, LATIN_ONLY_ISOLATED])).toEqual(
    [],
  );
  // Mirrored: the first tab on the right, "New Loan" at the left, each label right of its value,
  // an amount in Latin digits in its own order.
  await backArrowOnTheRight(loanPage);
  const requestTab = await box(loanPage.getByRole('button', { name: 'طلب سلفة' }));
  const statusTab = await box(loanPage.getByRole('button', { name: 'حالة السلفة' }));
  expect(requestTab.x).toBeGreaterThan(statusTab.x);
  expect(centreX(await box(loanPage.getByRole('button', { name: 'سلفة جديدة' })))).toBeLessThan(360 / 2);
  const firstCard = requestCards.first();
  const label = await box(firstCard.getByText('رقم الطلب', { exact: true }));
  const code = await box(firstCard.getByText(String(requests[0]!.LoanReqNo), { exact: true }));
  expect(label.x).toBeGreaterThan(code.x);
  await labelFits(loanPage.getByRole('button', { name: 'سلفة جديدة' }));
  await nothingCut(firstCard);
  await shot(page, 'languages-ar-loan-requests');
  await axeInArabic(page, 'loan requests');

  // The loan request form: the instalment worked out, the count's messages in Arabic.
  const types = answered(page, LOAN_TYPES);
  await loanPage.getByRole('button', { name: 'سلفة جديدة' }).click();
  const loanTypes = ((await (await types).json()) as { Data: Row[] }).Data;
  const requestPage = route(page, '/employee-loan-request-submit');
  await expect(requestPage.getByText('تقديم طلب سلفة', { exact: true })).toBeVisible();
  const field = (name: string) => requestPage.getByRole('textbox', { name, exact: true });
  await field('عدد الأقساط').fill('3');
  await expect(toast(page, 'يرجى إدخال المبلغ.')).toBeVisible();
  await field('المبلغ المطلوب').fill('20000');
  await field('عدد الأقساط').fill('12');
  await expect(field('مبلغ القسط')).toHaveValue('1,666.67');
  await field('عدد الأقساط').fill('0');
  await expect(toast(page, 'يجب أن يكون عدد الأقساط أكبر من 0.')).toBeVisible();
  await expect(field('مبلغ القسط')).toHaveValue('0');
  await field('عدد الأقساط').fill('12');
  await requestPage.getByRole('button', { name: 'إرسال' }).click();
  await expect(requestPage.getByText(/^⚠️ .*الملاحظات$/)).toBeVisible();
  expect(
    await latinLeftovers(wholePage(requestPage), [
      ...valuesOf(loanTypes, ['LoanTypeDesc']),
      FIGURE,
      LATIN_ONLY_ISOLATED,
    ]),
  ).toEqual([]);
  await backArrowOnTheRight(requestPage);
  const dateBox = requestPage.getByRole('button', { name: /^تاريخ بدء الخصم/ });
  await expect(dateBox).toBeVisible();
  // The calendar icon leads the date box from the right.
  const icon = await box(dateBox.locator('svg').first());
  expect(icon.x).toBeGreaterThan(centreX(await box(dateBox)));
  await shot(page, 'languages-ar-loan-request');
  await axeInArabic(page, 'loan request');
  await requestPage.locator('.kel-frame-back').click();
  await expect(requestPage).toHaveCount(0);

  // The loans: an active one opens the hold form.
  const loans = await rowsOf(page, LOAN_STATUS, () =>
    loanPage.getByRole('button', { name: 'حالة السلفة' }).click(),
  );
  const statusCards = loanPage.getByTestId('loan-status-card');
  await expect(statusCards).toHaveCount(loans.length);
  const loanData = valuesOf(loans, ['LoanPurpose', 'LoanStatus', 'LoanNo']);
  await expect(statusCards.first()).toContainText('المبلغ المتبقي');
  expect(await latinLeftovers(wholePage(loanPage), [...loanData, FIGURE, LATIN_ONLY_ISOLATED])).toEqual([]);
  await nothingCut(statusCards.first());
  // The three amounts run from the right: the loan amount first.
  const loanAmount = await box(statusCards.first().getByTestId('loan-amount'));
  const remaining = await box(statusCards.first().getByTestId('loan-remaining'));
  expect(loanAmount.x).toBeGreaterThan(remaining.x);
  await shot(page, 'languages-ar-loan-status');
  await axeInArabic(page, 'loans');

  const active = loans.find((l) => l.LoanStatus === 'Active')!;
  await statusCards
    .filter({ hasText: String(active.LoanNo) })
    .first()
    .click();
  const holdPage = route(page, '/employee-loan-hold-submit');
  await expect(holdPage.getByText('طلب تأجيل قسط', { exact: true })).toBeVisible();
  await holdPage.getByRole('button', { name: 'إرسال' }).click();
  await expect(holdPage.getByText('يرجى إدخال المبلغ المطلوب.')).toBeVisible();
  await holdPage.getByRole('textbox', { name: 'المبلغ المؤجل', exact: true }).fill('100');
  await holdPage.getByRole('textbox', { name: 'الملاحظات', exact: true }).fill('ظروف عائلية');
  await holdPage.getByRole('button', { name: 'إرسال' }).click();
  await expect(toast(page, 'يرجى اختيار الشهر.')).toBeVisible();
  expect(await latinLeftovers(wholePage(holdPage), [...loanData, FIGURE, LATIN_ONLY_ISOLATED])).toEqual([]);
  await backArrowOnTheRight(holdPage);
  await shot(page, 'languages-ar-loan-hold');
  await axeInArabic(page, 'loan hold');
});

test('air tickets in Arabic: both tabs, the first on the right, the amounts in their own order', async ({
  page,
  backend,
}) => {
  await signInInArabic(page, backend);
  const provisions = await rowsOf(page, PROVISIONS, () => tile(page, 6005).click());
  const ticketPage = route(page, '/6005');
  const provisionCards = ticketPage.getByTestId('provision-card');
  await expect(provisionCards).toHaveCount(provisions.length);
  await expect(ticketPage.getByText('تذكرة طيران', { exact: true })).toBeVisible();
  await expect(provisionCards.first()).toContainText('آخر مطالبة');
  const provisionData = valuesOf(provisions, ['ClaimTypeDesc', 'SpouseTypeDesc']);
  expect(
    await latinLeftovers(wholePage(ticketPage), [...provisionData, FIGURE, LATIN_ONLY_ISOLATED]),
  ).toEqual([]);
  await backArrowOnTheRight(ticketPage);
  const provisionTab = await box(ticketPage.getByRole('button', { name: 'المخصص', exact: true }));
  const balanceTab = await box(ticketPage.getByRole('button', { name: 'الرصيد', exact: true }));
  expect(provisionTab.x).toBeGreaterThan(balanceTab.x);
  // The claim type heads its card from the right, the family member at the left.
  const header = provisionCards.first().getByTestId('ticket-header');
  const claimType = await box(header.getByText(String(provisions[0]!.ClaimTypeDesc)));
  const member = await box(header.getByText(String(provisions[0]!.SpouseTypeDesc)));
  expect(claimType.x).toBeGreaterThan(member.x);
  for (const c of await provisionCards.all()) await nothingCut(c);
  await shot(page, 'languages-ar-air-ticket-provision');
  await axeInArabic(page, 'provisions');

  const balances = await rowsOf(page, BALANCES, () =>
    ticketPage.getByRole('button', { name: 'الرصيد', exact: true }).click(),
  );
  const balanceCards = ticketPage.getByTestId('balance-card');
  await expect(balanceCards).toHaveCount(balances.length);
  await expect(balanceCards.first()).toContainText('عدد التذاكر');
  const balanceData = valuesOf(balances, ['ClaimTypeDesc', 'SpouseTypeDesc']);
  expect(await latinLeftovers(wholePage(ticketPage), [...balanceData, FIGURE, LATIN_ONLY_ISOLATED])).toEqual(
    [],
  );
  for (const c of await balanceCards.all()) await nothingCut(c);
  await shot(page, 'languages-ar-air-ticket-balance');
  await axeInArabic(page, 'balances');
});

test('payslips in Arabic: the year box, the grid’s first column on the right, the year dialog', async ({
  page,
  backend,
}) => {
  await signInInArabic(page, backend);
  const payslips = await rowsOf(page, PAYSLIPS, () => tile(page, 6007).click());
  const payslipPage = route(page, '/employee-payments');
  const cards = payslipPage.getByTestId('payslip-card');
  await expect(payslipPage.getByText('كشف الراتب', { exact: true })).toBeVisible();
  const year = String(new Date().getFullYear());
  await expect(payslipPage.getByRole('button', { name: `اختر السنة، ${year}` })).toBeVisible();
  const monthNames = valuesOf(payslips, ['MonthName']);
  if (payslips.length > 0) {
    await expect(cards).not.toHaveCount(0);
  }
  expect(await latinLeftovers(wholePage(payslipPage), [...monthNames, FIGURE, LATIN_ONLY_ISOLATED])).toEqual(
    [],
  );
  await backArrowOnTheRight(payslipPage);
  await shot(page, 'languages-ar-payslips');
  await axeInArabic(page, 'payslips');

  // Last year's payslips fill both columns: the first card of a row on the right.
  const lastYear = await rowsOf(page, PAYSLIPS, async () => {
    await payslipPage.getByTestId('payslip-year').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: String(Number(year) - 1), exact: true })
      .click();
  });
  expect(lastYear.length).toBeGreaterThan(1);
  await expect(cards).not.toHaveCount(0);
  const [a, b] = [await box(cards.nth(0)), await box(cards.nth(1))];
  expect(a.x).toBeGreaterThan(b.x);
  expect(Math.abs(a.y - b.y)).toBeLessThan(2);
  // The amount reads in Latin digits, left to right, beside its month.
  await expect(cards.nth(0)).toContainText(/\d{1,3}(,\d{3})*\.\d{2}/);
  expect(
    await latinLeftovers(wholePage(payslipPage), [
      ...valuesOf(lastYear, ['MonthName']),
      FIGURE,
      LATIN_ONLY_ISOLATED,
    ]),
  ).toEqual([]);
  await nothingCut(cards.nth(0));
  await shot(page, 'languages-ar-payslips-grid');

  await payslipPage.getByTestId('payslip-year').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, 'languages-ar-year-dialog');
});
