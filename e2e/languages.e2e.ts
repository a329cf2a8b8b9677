/**
 * The app in Arabic: picked in the profile, redrawn in place right to left, kept over a reload
 * and a sign-out; the first start on an Arabic device; English users load nothing of it.
 */
import type { Page } from '@playwright/test';
import { expect, settle, shot, test, type Backend } from './fixtures';
import { route } from './helpers';
import { axeInArabic, latinLeftovers } from './languageCheck';
import { signIn } from './session';

// The demo employee's record as the backend gives it (the seed), shown as it came.
const DEMO_EMPLOYEE_DATA = [
  'Daniel Reyes',
  'Male',
  'Philippines',
  'Flat 1204, Marina Heights Tower, Dubai Marina, Dubai',
  'Orvan Trading L.L.C.',
  'O+',
  'Dubai Head Office',
  'Sales',
  'Sales Executive',
  /^[A-Z][a-z]+ [A-Z][a-z]+$/, // the manager's name
  'P4827193A',
  '27 Mabini Street, Barangay Kamuning, Quezon City, Metro Manila',
];
/** Each language's name in the language row is written in that language. */
const LANGUAGE_NAMES = ['English'];

/**
 * Gives the pair [lang, dir] as it stands at the moment of the call. It reads the attribute, not
 * the `dir` property, so a document without one gives null, while the property would give an empty
 * string. It does not retry, so callers first wait for something on screen that shows the language
 * has settled.
 */
const html = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.getAttribute('dir')]);

/** The dashboard's photo, named in the language on screen. */
async function openProfile(page: Page) {
  // Either name must match because this runs before the switch to Arabic as well as after a reload
  // that comes up in Arabic. The anchors hold the match to the whole name, so a longer name
  // containing one of these words is not picked.
  await page.getByRole('button', { name: /^(Profile|الملف الشخصي)$/ }).click();
  const profile = page.getByTestId('emp-profile');
  await expect(profile).toBeVisible();
  return profile;
}

/**
 * Leaves the profile open for the caller. Waiting for the group under its Arabic name proves that
 * the redraw has happened, which the callers' one-shot reads of the document depend on. The
 * returned locator looks its element up afresh on each use, so it still works after the redraw.
 */
async function pickArabic(page: Page, backend: Backend) {
  await signIn(page, backend);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'العربية' }).click();
  await expect(profile.getByRole('group', { name: 'اللغة' })).toBeVisible();
  return profile;
}

test('English: the first route loads nothing of the other languages and the document stays left to right', async ({
  page,
  backend,
}) => {
  // The listener goes on before the sign-in, since requests made earlier than that would be
  // missing from the list.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await signIn(page, backend);
  expect(await html(page)).toEqual(['en-US', null]);
  const profile = await openProfile(page);
  await expect(profile.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await expect(profile.getByTestId('profile-row-Join Date')).toContainText('1-Sep-2019');
  // Catches "arabic" anywhere in a URL, or a path part starting with "ar-" or "ar.": "/ar-x1.js"
  // is caught, "/area.js" is not. The profile has been opened by now, so what it loaded is covered
  // too.
  expect(fetched.filter((u) => /arabic|\/ar[-.]/i.test(u))).toEqual([]);
  await profile.getByTestId('profile-language').scrollIntoViewIfNeeded();
  await shot(page, 'languages-profile-en-row');
});

test('Arabic picked in the profile: redrawn in place right to left, kept over a reload and a sign-out', async ({
  page,
  backend,
}) => {
  const profile = await pickArabic(page, backend);
  expect(await html(page)).toEqual(['ar', 'rtl']);
  // The row's test id keeps its English words in both languages, so the same row is found after
  // the switch and only its text differs.
  await expect(profile.getByTestId('profile-row-Join Date')).toContainText('تاريخ الالتحاق');
  await expect(profile.getByTestId('profile-row-Join Date')).toContainText('1-سبتمبر-2019');
  expect(await latinLeftovers(profile, [...DEMO_EMPLOYEE_DATA, ...LANGUAGE_NAMES])).toEqual([]);
  // Mirrored: the labels on the right of their values, the close button at the left.
  const label = (await profile.getByText('الجنس', { exact: true }).boundingBox())!;
  const value = (await profile.getByText('Male', { exact: true }).boundingBox())!;
  expect(label.x).toBeGreaterThan(value.x);
  const close = (await profile.getByRole('button', { name: '✕' }).boundingBox())!;
  expect(close.x + close.width / 2).toBeLessThan(180);
  await shot(page, 'languages-profile-ar');
  await axeInArabic(page, 'profile');
  // Changes the digits alone: the same date goes from 1-سبتمبر-2019 to ١-سبتمبر-٢٠١٩, with the
  // month name untouched.
  await profile.getByRole('button', { name: '١٢٣' }).click();
  await profile.getByTestId('profile-language').scrollIntoViewIfNeeded();
  await shot(page, 'languages-profile-ar-row');
  await expect(profile.getByTestId('profile-row-Join Date')).toContainText('١-سبتمبر-٢٠١٩');
  // Puts the Latin digits back, so the steps from the reload on run with the language as the only
  // changed setting.
  await profile.getByRole('button', { name: '123' }).click();

  // A reload drops whatever the page held in memory, so Arabic can come back only from something
  // that outlives the page. Home must be visible before the document is read, and it gets a longer
  // wait because the whole app starts again.
  await page.reload();
  await expect(route(page, '/home')).toBeVisible({ timeout: 15_000 });
  expect(await html(page)).toEqual(['ar', 'rtl']);
  const again = await openProfile(page);
  await expect(again.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');

  // The profile's button and the dialog's confirm button share this name, so each click is scoped
  // to its own container.
  await again.getByRole('button', { name: 'تسجيل الخروج' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'هل تريد تسجيل الخروج من هذا الجهاز؟' });
  await expect(question).toBeVisible();
  expect(await latinLeftovers(question)).toEqual([]);
  await shot(page, 'languages-logout-ar');
  await question.getByRole('button', { name: 'تسجيل الخروج' }).click();

  const login = route(page, '/login');
  await expect(login).toBeVisible();
  expect(await html(page)).toEqual(['ar', 'rtl']);
  await expect(login.getByPlaceholder('اسم المستخدم')).toBeVisible();
  // Sent with both fields empty, so both messages have to show together.
  await login.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(login.getByText('⚠️ يرجى إدخال اسم المستخدم')).toBeVisible();
  await expect(login.getByText('⚠️ يرجى إدخال كلمة المرور')).toBeVisible();
  expect(await latinLeftovers(login)).toEqual([]);
  await shot(page, 'languages-login-ar');
  await axeInArabic(page, 'sign-in');
});

test('Arabic: the policies page has its title in Arabic and its back arrow on the right, pointing right', async ({
  page,
  backend,
}) => {
  const profile = await pickArabic(page, backend);
  await profile.getByRole('button', { name: '✕' }).click();
  await page.getByTestId('home-grid').getByText('Company Policy').click();
  const policies = route(page, '/company-policy');
  // Reading the cards' texts further down does not wait for them, so without this the list of
  // names could come out empty.
  await expect(policies.getByTestId('policy-card').first()).toBeVisible();
  const title = policies.getByText('سياسات الشركة', { exact: true });
  await expect(title).toBeVisible();
  const back = (await policies.locator('.kel-frame-back').boundingBox())!;
  expect(back.x).toBeGreaterThan((await title.boundingBox())!.x);
  const arrow = policies.locator('.kel-frame-back .kel-icon');
  // The computed style gives the transform as a matrix however it was written. This one negates x
  // and keeps y, so a point at (5, 3) lands on (-5, 3): a mirror image, not a rotation.
  expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  // The policy names are the backend's; the frame's back button joins the catalogue with the shell.
  const names = await policies.getByTestId('policy-card').allInnerTexts();
  expect(
    await latinLeftovers(policies.locator('.kel-frame-titlebar, .kel-frame-body').first(), ['Back']),
  ).toEqual([]);
  expect(
    await latinLeftovers(
      policies.locator('.kel-frame-body'),
      names.map((n) => n.trim()),
    ),
  ).toEqual([]);
  await shot(page, 'languages-policies-ar');
  await axeInArabic(page, 'policies');
});

test.describe('on a device set to Arabic', () => {
  // Applies to this group only; the tests above do not get this locale.
  test.use({ locale: 'ar-AE' });

  test('the first start is in Arabic, the sign-in mirrored', async ({ page, backend }) => {
    // Opens the app directly and picks no language, so the Arabic expected below has to follow
    // from the device's locale.
    await page.goto(backend.url);
    const login = route(page, '/login');
    await expect(login).toBeVisible({ timeout: 15_000 });
    expect(await html(page)).toEqual(['ar', 'rtl']);
    const user = login.getByPlaceholder('اسم المستخدم');
    await expect(user).toBeVisible();
    await expect(login.getByPlaceholder('كلمة المرور')).toBeVisible();
    // The field's icon leads on the right.
    const icon = (await login.locator('.login-field-icon').first().boundingBox())!;
    expect(icon.x).toBeGreaterThan((await user.boundingBox())!.x);
    expect(await latinLeftovers(login)).toEqual([]);
    await settle(page);
  });
});
