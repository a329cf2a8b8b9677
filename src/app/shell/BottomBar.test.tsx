// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { act, screen, fireEvent, waitFor } from '@testing-library/react';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { FakePlatform } from '../../platform/fake';
import { nextFrame, screenHarness } from '../../test/screenHarness';
import { BasePageTemp } from './BasePageTemp';
import { BottomController } from './BottomController';

const COUNT = 'api/Validation/app_notifications_count';
const harness = screenHarness();
/**
 * The answer function below reads this at each request, so a test changes the backend's count by
 * assigning here before the next ask.
 */
let count = 0;
let p: FakePlatform;
const page = (name: string, title: string) => ({
  name,
  page: () => <BasePageTemp title={title} body={<p>{title} body</p>} />,
});

beforeEach(() => {
  count = 0;
  // The answer is set before the page opens, because the bar asks for the count as soon as it is
  // shown.
  harness.answer({ [COUNT]: () => ({ IsSuccess: true, Data: [{ Count: count }] }) });
  p = harness.platform;
  harness.open(
    [page('/home', 'Home'), page('/mark-attendance', 'Attendance'), page('/employee-loan', 'Loans')],
    '/home',
  );
});

/**
 * Counts the asks so far, the opening page's included, so tests compare it with a value taken just
 * before the step they check.
 */
const asked = () => harness.paths().filter((path) => path === COUNT).length;
/**
 * A page lower in the stack can still be in the document, marked aria-hidden, with a bar and title
 * of its own.
 */
const visiblePage = () => document.querySelector<HTMLElement>('.kel-page:not([aria-hidden="true"])')!;
const tap = (label: string) => fireEvent.click(visiblePage().querySelector(`button[aria-label="${label}"]`)!);

describe('the bar and the home button', () => {
  it('the map item opens its page as the only page; on that page it only pulses', async () => {
    // `void` drops what the call returns, so `act` stays synchronous; a returned promise would
    // make it an async act that has to be awaited.
    act(() => void Navigator.offAllNamedUnchecked('/home'));
    act(() => void Navigator.toNamedUnchecked('/employee-loan'));
    act(() => tap('Mark attendance'));
    // Two entries, home and loans, were open before the tap; the one left shows that the stack was
    // replaced and not added to.
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/mark-attendance']);
    expect(p.haptics.heavy).toBe(1);
    act(() => tap('Mark attendance'));
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/mark-attendance']);
    expect(Navigator.entries).toHaveLength(1);
    // The second tap left the stack alone but still pulsed, so the pulse does not depend on a page
    // change.
    expect(p.haptics.heavy).toBe(2);
    const entry = Navigator.entries[0];
    act(() => tap('Home'));
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
    act(() => tap('Home'));
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
    expect(Navigator.entries[0].id).not.toBe(entry.id);
    // Four taps, four pulses: two on the map item and two on the home button, the last of them
    // while home was already open.
    expect(p.haptics.heavy).toBe(4);
  });

  it('one count controller for a page and the pages above it; a replaced stack starts a new one', async () => {
    count = 3;
    act(() => void Navigator.offAllNamedUnchecked('/home'));
    await waitFor(() => expect(screen.getByTestId('notification-badge').textContent).toBe('3'));
    const shared = Registry.find(BottomController);

    count = 120;
    act(() => void Navigator.toNamedUnchecked('/employee-loan'));
    // The search stays inside the visible page, since the page below can hold a badge with the
    // same test id. 120 is above 99, so the label is '+99'.
    await waitFor(() =>
      expect(visiblePage().querySelector('[data-testid="notification-badge"]')?.textContent).toBe('+99'),
    );
    expect(Registry.find(BottomController)).toBe(shared);

    count = 0;
    // Taken before the tap, so that the wait below ends on the new page's ask and not on an
    // earlier one.
    const before = asked();
    act(() => tap('Mark attendance'));
    await waitFor(() => expect(asked()).toBe(before + 1));
    await harness.answered();
    expect(Registry.find(BottomController)).not.toBe(shared);
    // A missing badge proves something only once the answer of 0 has arrived, hence the two waits
    // above; until then a new controller has no count to show either.
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  // The arrow looks for a page entry before its own. Home alone has index 0 and nothing before it;
  // with loans on top the index is 1 and home is found.
  it('the title bar shows the title, and a back arrow only above another page', async () => {
    act(() => void Navigator.offAllNamedUnchecked('/home'));
    expect(visiblePage().querySelector('header')!.textContent).toBe('Home');
    expect(visiblePage().querySelector('[aria-label="Back"]')).toBeNull();
    act(() => void Navigator.toNamedUnchecked('/employee-loan'));
    expect(visiblePage().querySelector('header')!.textContent).toBe('Loans');
    act(() => tap('Back'));
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('a page in its own chunk asks for the count once: its loading frame and its own frame are one page', async () => {
    let loaded!: () => void;
    // The promise runs its callback at once, so `loaded` is set before the test goes on, and the
    // chunk stays pending until it is called.
    const chunk = new Promise<void>((r) => (loaded = r));
    Navigator.setRoutes([
      page('/home', 'Home'),
      { name: '/lazy', load: () => chunk.then(() => ({ page: () => <BasePageTemp title="Lazy" body={<p />} /> })) },
    ]);
    act(() => void Navigator.offAllNamedUnchecked('/home'));
    await waitFor(() => expect(asked()).toBeGreaterThan(0));
    await harness.answered();
    const before = asked();
    act(() => void Navigator.toNamedUnchecked('/lazy'));
    expect(Navigator.entries.at(-1)!.pending).toBe(true);
    // The async act lets the chunk's promise chain finish and the real page replace the loading
    // frame before the title is read.
    await act(async () => loaded());
    expect(visiblePage().querySelector('header')!.textContent).toBe('Lazy');
    await waitFor(() => expect(asked()).toBeGreaterThan(before));
    // A second ask would be on its way by now.
    await nextFrame();
    await harness.answered();
    // The exact number is checked only after another frame and the answers; checked at once, it
    // would pass before a surplus ask was made.
    expect(asked()).toBe(before + 1);
    // The next page change asks again.
    act(() => tap('Back'));
    act(() => void Navigator.toNamedUnchecked('/lazy'));
    // The reopened page is a new entry, so its one ask brings the total to two above the baseline.
    await waitFor(() => expect(asked()).toBe(before + 2));
  });

  it('while the keyboard is open the content runs on behind the bar; the resize flag is kept', async () => {
    Navigator.setRoutes([
      { name: '/form', page: () => <BasePageTemp title="Form" body={<input />} resize={false} /> },
    ]);
    act(() => void Navigator.offAllNamedUnchecked('/form'));
    const frame = visiblePage().querySelector('.kel-frame')!;
    expect(frame.classList.contains('kel-frame-keyboard')).toBe(false);
    expect(screen.getByTestId('frame-content').classList.contains('kel-frame-resize')).toBe(false);
    p.keyboard.open = true;
    // Setting the fake's flag alone tells the page nothing; the resize event is what makes the
    // frame look at the keyboard again.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(frame.classList.contains('kel-frame-keyboard')).toBe(true);
    p.keyboard.open = false;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(frame.classList.contains('kel-frame-keyboard')).toBe(false);
  });
});
