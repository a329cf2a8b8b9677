/*
 * Checks the built route list against a fixed list of names and against the chunk table, then
 * loads one chunked page through its route. No screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import { pageLoads } from './pageTable';
import { Nav } from './routes';

describe('the routes', () => {
  it('every route name has one page, and each page in a chunk of its own is in the chunk table', () => {
    const names = Nav.routes.map((r) => r.name);
    // A Set drops repeats, so two routes with one name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(
      [
        '/home',
        '/login',
        '/employee-Leaves',
        '/employee-leave-submit',
        '/employee-loan',
        '/employee-loan-request-submit',
        '/employee-loan-hold-submit',
        '/attendance',
        '/company-policy',
        '/file-executor',
        '/emp-profile',
        '/approvals',
        '/notification',
        '/6005',
        '/employee-request',
        '/employee-payments',
        '/splash',
        '/check-connectivity',
        '/change-password',
        '/location-permission',
        '/mark-attendance',
      ].sort(),
    );
    const chunked = Nav.routes.filter((r) => r.load).map((r) => r.name);
    expect([...chunked].sort()).toEqual(Object.keys(pageLoads).sort());
    // Only the left side is sorted here, so the expected names must stay in alphabetical order.
    expect(Nav.routes.filter((r) => !r.load).map((r) => r.name).sort()).toEqual([
      '/check-connectivity',
      '/login',
      '/splash',
    ]);
  });

  it('a page in a chunk of its own loads with its screen and binding', async () => {
    const policy = Nav.routes.find((r) => r.name === '/company-policy')!;
    // `load` waits for the icon set as well and passes on just the page definition.
    const page = await policy.load!();
    expect(typeof page.page).toBe('function');
    expect(page.binding).toBeDefined();
  });
});
