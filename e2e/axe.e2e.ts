/**
 * Accessibility scan of every screen at phone size: no serious or critical violation. Colour
 * contrast is checked too, except for the colour pairs the screens' own design fixes (listed
 * below with where they come from).
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, settle, test, type Backend } from './fixtures';
import { route } from './helpers';
import { openSignIn, signIn } from './session';

/**
 * Colour pairs the screens' design fixes, below the contrast ratio axe asks for; kept as designed.
 * Any other pair that fails the contrast rule fails the scan.
 */
const DESIGN_PAIRS: Record<string, string> = {
  '#4caf50 on #ffffff': 'green document dates, amounts and remarks on white cards',
  '#ce9461 on #ffffff': 'brand-coloured labels and values on white',
  '#ffffff on #ce9461': 'white texts on brand buttons and strips',
  '#ce9461 on #fbf6f2': 'brand text on the cream page background',
  '#f44336 on #ffffff': 'red amounts and messages on white',
  '#2d77e8 on #ffffff': 'blue request remarks on white',
  '#ffffff on #cffbd9': 'white chip text on the light green status chip',
  '#ffffff on #fbc6c6': 'white chip text on the pink status chip',
  '#ffffff on #ff6d00': 'white chip text on the orange status chip',
  '#ffffff on #3ac8eb': 'white chip text on the cyan status chip',
};

/**
 * Gathers each finding as a string and asserts once at the end, so one failing run lists all
 * problems of the screen instead of stopping at the first. The caller must have the screen visible
 * already, because only its motion is waited for here.
 */
async function scan(page: Page, name: string) {
  // Colours are read once entrances and fades have ended.
  await settle(page);
  // The analysis covers the whole page and not one route, so whatever still shows behind a dialog
  // or pushed form is judged with it.
  const results = await new AxeBuilder({ page }).analyze();
  const problems: string[] = [];
  for (const v of results.violations) {
    // Axe grades impact as minor, moderate, serious or critical; the two lower grades are dropped
    // here.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      if (v.id === 'color-contrast') {
        // For the contrast rule axe keeps the measured colours in the data of the node's first
        // check. If that data is absent the key becomes "undefined on undefined", which is not in
        // the table, so the node is reported and not silently passed.
        const d = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        // The match is exact and depends on order, text colour first. "#f44336 on #ffffff" is
        // skipped, while the reverse, "#ffffff on #f44336", is not listed and is reported.
        if (`${d?.fgColor} on ${d?.bgColor}` in DESIGN_PAIRS) continue;
        problems.push(`${name}: contrast ${d?.fgColor} on ${d?.bgColor} at ${n.target.join(' ')}`);
      } else problems.push(`${name}: ${v.id} (${v.impact}) at ${n.target.join(' ')}`);
    }
  }
  expect(problems, name).toEqual([]);
}

/**
 * Must start from the dashboard, and the label has to match a single tile: the filter matches
 * substrings, and a click on several matches is an error.
 */
async function openTile(page: Page, label: string, routeName: string) {
  await route(page, '/home').locator('.home-tile').filter({ hasText: label }).click();
  await expect(route(page, routeName)).toBeVisible();
  // The route is visible before its data has necessarily arrived; waiting for a quiet network
  // keeps a half-loaded page from being scanned.
  await page.waitForLoadState('networkidle');
}

/**
 * Several mounted pages can match the same route name, so the last match, the one added latest,
 * supplies the home button. Waiting for the dashboard makes the next openTile call possible.
 */
async function backHome(page: Page, from: string) {
  await route(page, from).last().getByTestId('home-button').click();
  await expect(route(page, '/home')).toBeVisible();
}

async function signedIn(page: Page, backend: Backend, user = 'demo', password = 'demo123') {
  await signIn(page, backend, user, password);
  await page.waitForLoadState('networkidle');
}

test('sign-in, the dashboard, its dialogs and the employee pages', async ({ page, backend }) => {
  await openSignIn(page, backend);
  await scan(page, 'sign-in');
  // The sign-in screen has to be scanned before this step, since signing in leaves it.
  await signedIn(page, backend);
  await scan(page, 'dashboard');

  // Name matching is by substring unless exact is set, so another button with "profile" in its
  // name would otherwise match too.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('emp-profile')).toBeVisible();
  await scan(page, 'profile dialog');
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next button is clicked, or it could cover that button and
  // be scanned together with the next dialog.
  await expect(page.getByTestId('emp-profile')).toHaveCount(0);

  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByTestId('change-password')).toBeVisible();
  await scan(page, 'password dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('change-password')).toHaveCount(0);

  for (const [label, name] of [
    ['Company Policy', '/company-policy'],
    ['Payslip', '/employee-payments'],
    ['Air Ticket', '/6005'],
    ['Attendance', '/attendance'],
  ] as const) {
    await openTile(page, label, name);
    await scan(page, name);
    await backHome(page, name);
  }
  // The list pages and the request forms pushed over them.
  for (const [label, name, button, form] of [
    ['Leaves', '/employee-Leaves', 'New Leave', '/employee-leave-submit'],
    ['Loan', '/employee-loan', 'New Loan', '/employee-loan-request-submit'],
    ['Request', '/employee-request', 'New Claim', ''],
  ] as const) {
    await openTile(page, label, name);
    await scan(page, name);
    await route(page, name).getByRole('button', { name: button }).click();
    // A locator is looked up anew at each use, so it can be made before the form has appeared. The
    // claim form is found under an empty route name, and the last match is the one checked.
    const pushed = route(page, form);
    await expect(pushed.last()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await scan(page, `${name} form`);
    await backHome(page, form);
  }
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(route(page, '/notification')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await scan(page, '/notification');
});

test('the manager\u2019s approvals and the decision page', async ({ page, backend }) => {
  await signedIn(page, backend, 'manager', 'manager123');
  await openTile(page, 'Approvals', '/approvals');
  await scan(page, '/approvals');
  await route(page, '/approvals').getByTestId('approval-card').first().click();
  // The decision page is found under the empty route name; its Approve button marks it as loaded.
  // The button is never pressed, so the document stays pending.
  await expect(route(page, '').getByRole('button', { name: 'Approve' })).toBeVisible();
  await scan(page, 'decision page');
});

test('marking attendance with its map', async ({ page, backend, context }) => {
  // Permission and position are set before sign-in, so they are in place whenever the page asks
  // for the location.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 25.2285, longitude: 55.2867 });
  await signedIn(page, backend);
  await page.getByRole('button', { name: 'Mark attendance' }).click();
  // The address text gets its own limit of 20 seconds; once it shows, the wait for a quiet network
  // lets map requests finish too.
  await expect(route(page, '/mark-attendance').getByText('Address:', { exact: false })).toBeVisible({
    timeout: 20_000,
  });
  await page.waitForLoadState('networkidle');
  await scan(page, '/mark-attendance');
});

test('the offline dialog; an animation player that cannot load leaves its box empty', async ({
  page,
  backend,
  context,
}) => {
  // Registered before sign-in so that the player's script is blocked from the first load. The
  // pattern takes the name, a hyphen, a run of letters, digits, underscores or hyphens, then ".js"
  // at the very end.
  await page.route(/LottiePlayer-[\w-]+\.js$/, (r) => r.abort('internetdisconnected'));
  await signedIn(page, backend);
  await expect(route(page, '/home').locator('.home-tile').first()).toBeVisible();
  // A check for zero matches passes at once on a blank page, which is why the first tile is
  // awaited before it.
  await expect(page.getByText('We sincerely apologize', { exact: false })).toHaveCount(0);
  // The connection is cut only after the dashboard is up, since signing in needs the server.
  await context.setOffline(true);
  await route(page, '/home').locator('.home-tile').filter({ hasText: 'Company Policy' }).click();
  await expect(page.getByText('No internet Connection').first()).toBeVisible();
  await expect(page.getByText('We sincerely apologize', { exact: false })).toHaveCount(0);
  await scan(page, 'offline dialog');
});
