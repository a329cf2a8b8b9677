// @vitest-environment happy-dom
import { act, cleanup, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { Controller } from './Controller';
import { KelErrorBoundary, installGlobalErrorHandlers } from './ErrorView';
import { Main } from './Main';
import { Navigator } from './navigation';
import { Registry } from './registry';
import { Nav } from './routes';
import { useController } from './useController';

/**
 * Shared trace of controller and screen events, in call order. The closures below hold this same
 * array, so it is emptied through its length and never reassigned.
 */
const log: string[] = [];
let created = 0;

/**
 * Records its lifecycle in `log`. The serial is counted up before it is read, so the first
 * instance of a test is 1, and a 2 in an expectation means a second instance was built.
 */
class ProbeController extends Controller {
  readonly serial = ++created;
  /**
   * Read while the instance is constructed. If that happens after the binding has returned, no
   * entry is being created any more, and the getter falls back to the arguments of the top page.
   */
  readonly args = Navigator.arguments;
  override onInit() {
    log.push(`init ${this.serial}`);
  }
  override onReady() {
    log.push(`ready ${this.serial}`);
  }
  override onClose() {
    log.push(`close ${this.serial}`);
  }
}

/**
 * Logs a line on each render, so an exact expectation such as `init 1`, `build 1` also fails when
 * the screen renders once too often.
 */
function ProbeScreen() {
  const c = useController(ProbeController);
  log.push(`build ${c.serial}`);
  return <div data-testid="probe">probe {c.serial}</div>;
}

function Boom(): never {
  throw new Error('broken part');
}

/**
 * `/home` names its transition and `/probe` leaves it out, so the pair covers both the given value
 * and the `default` that `openPage` fills in.
 */
const testRoutes = [
  { name: '/home', page: () => <div data-testid="home">home</div>, transition: 'fade' as const },
  {
    name: '/probe',
    page: () => <ProbeScreen />,
    binding: { dependencies: () => Registry.lazyPut(ProbeController, () => new ProbeController()) },
  },
  { name: '/broken', page: () => <Boom /> },
];

/**
 * Waits for an animation frame and then a zero timeout, inside `act` so that React's pending work
 * is flushed too. The `ready` lines are expected only after this wait.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
let p: FakePlatform;

beforeEach(() => {
  p = installFakePlatform({ os: 'web' });
  log.length = 0;
  created = 0;
  // Changes the array in place because `Main` hands this same array to `Navigator.setRoutes` when
  // it mounts. Replacing the full length also drops routes that an earlier test pushed.
  Nav.routes.splice(0, Nav.routes.length, ...testRoutes);
});
// The navigator is one object for the whole module, and `Main` opens its initial route only when
// the stack is empty. An entry left here would make the next test start on the wrong page.
afterEach(() => {
  cleanup();
  act(() => Navigator.reset());
  Registry.reset();
});

describe('navigation and controller lifecycle', () => {
  it('creates the controller once, readies it after the first frame, disposes it on back, fresh on reopen', async () => {
    render(<Main initialRoute="/home" />);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(document.querySelector('[data-route="/home"]')!.className).toContain('kel-transition-fade');

    // The promise settles only when the page is closed, so it is discarded here; awaiting it would
    // hang the test.
    act(() => void Navigator.toNamedUnchecked('/probe', { filePath: 'x' }));
    expect(Registry.isRegistered(ProbeController)).toBe(true);
    expect(log).toEqual(['init 1', 'build 1']);
    await frame();
    expect(log).toEqual(['init 1', 'build 1', 'ready 1']);
    expect(Registry.find(ProbeController).args).toEqual({ filePath: 'x' });
    expect(document.querySelector('[data-route="/probe"]')!.className).toContain('kel-transition-default');

    // Two entries are open, so back closes the top one. With `/home` alone the same press would
    // leave the app instead.
    act(() => p.lifecycle.pressBack());
    expect(log.at(-1)).toBe('close 1');
    expect(Registry.isRegistered(ProbeController)).toBe(false);
    expect(Navigator.currentRoute).toBe('/home');

    act(() => void Navigator.toNamedUnchecked('/probe'));
    await frame();
    expect(log.slice(-3)).toEqual(['init 2', 'build 2', 'ready 2']);
    expect(screen.getByTestId('probe').textContent).toBe('probe 2');
  });

  it('back gives the result to the opener; replacing the stack disposes every page', async () => {
    render(<Main initialRoute="/home" />);
    // A starting value that no close produces, so an unchanged variable can be told from a result
    // of undefined.
    let result: unknown = 'pending';
    act(() => void Navigator.toNamedUnchecked('/probe').then((r) => (result = r)));
    act(() => Navigator.back(true));
    // The result is already resolved, but its `then` callback runs in a microtask, which this
    // empty async `act` lets pass.
    await act(async () => undefined);
    expect(result).toBe(true);

    act(() => void Navigator.toNamedUnchecked('/probe'));
    act(() => void Navigator.offAllNamedUnchecked('/home'));
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
    // The first probe page was closed by `back` as serial 1, so the one disposed by replacing the
    // stack is serial 2.
    expect(log.at(-1)).toBe('close 2');
  });

  it('opening a route as the only page while the same route is below gives it a fresh controller', async () => {
    render(<Main initialRoute="/probe" />);
    await frame();
    act(() => void Navigator.toNamedUnchecked('/home'));
    act(() => void Navigator.offAllNamedUnchecked('/probe'));
    await frame();
    expect(Registry.isRegistered(ProbeController)).toBe(true);
    expect(screen.getByTestId('probe').textContent).toBe('probe 2');
    // Build lines are filtered out, leaving the order that matters: `close 1` comes before `init
    // 2`, because `offAllNamedUnchecked` empties the stack before it runs the new page's binding.
    expect(log.filter((l) => !l.startsWith('build'))).toEqual([
      'init 1',
      'ready 1',
      'close 1',
      'init 2',
      'ready 2',
    ]);
  });

  it('the old page stands until the change is drawn in a later task; only the newest stack is drawn', async () => {
    render(<Main initialRoute="/home" />);
    // As in the app, outside act: the drawing waits for a task of its own.
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = g.IS_REACT_ACT_ENVIRONMENT;
    // With this flag off, React schedules the transition itself, as in a browser, instead of
    // expecting updates to be wrapped in `act`.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Both calls change the stack synchronously: the first pushes a probe over home, the second
      // removes both and pushes another probe. Neither stack has been drawn when the microtask
      // below has passed.
      void Navigator.toNamedUnchecked('/probe', { filePath: 'first' });
      void Navigator.offAllNamedUnchecked('/probe', { filePath: 'second' });
      await Promise.resolve();
      expect(screen.getByTestId('home')).toBeTruthy();
      expect(screen.queryByTestId('probe')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('probe 1'), {
        timeout: 10_000,
      });
      expect(screen.queryByTestId('home')).toBeNull();
      expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
      // The page replaced before it was ever drawn never made a controller (the drawn page's
      // controller may already have been told it is ready: that comes in a later task).
      expect(log.filter((l) => l.startsWith('init'))).toEqual(['init 1']);
      expect(Registry.find(ProbeController).args).toEqual({ filePath: 'second' });
    } finally {
      // Restored even when an expectation fails, since the flag is global and later tests rely on
      // `act`.
      g.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a route outside the table finds no page', async () => {
    render(<Main initialRoute="/home" />);
    // Route names are matched exactly, so the capital letter is enough to miss. An unknown route
    // resolves at once with undefined, which is why this call can be awaited.
    expect(await act(() => Navigator.toNamedUnchecked('/Home'))).toBeUndefined();
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('dialogs return their result; a tap outside dismisses; back on the last page leaves the app', async () => {
    render(<Main initialRoute="/home" />);
    let answer: unknown = 'pending';
    act(
      () =>
        void Navigator.dialog(() => <button onClick={() => Navigator.back(true)}>yes</button>).then(
          (r) => (answer = r),
        ),
    );
    fireEvent.click(screen.getByText('yes'));
    await act(async () => undefined);
    expect(answer).toBe(true);

    // `answer` still holds true from the first dialog, so finding undefined below proves that the
    // dismissed dialog's promise settled as well.
    act(() => void Navigator.dialog(() => <span>ask</span>).then((r) => (answer = r)));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => undefined);
    expect(answer).toBeUndefined();
    expect(Navigator.currentRoute).toBe('/home');

    // Only `/home` is left, so `handleBack` calls its exit callback and the stack stays as it is.
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exited).toBe(1);
  });
});

describe('pages without a name, dialog handles, pages in their own chunk', () => {
  class FormController extends Controller {
    override onClose() {
      log.push('form close');
    }
  }

  it('an unnamed page shares the controller below, owns its own, and closes by its handle with a result', async () => {
    render(<Main initialRoute="/probe" />);
    await frame();
    const below = Registry.find(ProbeController);
    // Assigned inside the `act` callback, where the compiler cannot see it, hence the definite
    // assignment mark.
    let handle!: ReturnType<typeof Navigator.to<string>>;
    act(() => {
      handle = Navigator.to<string>(
        () => {
          const shared = Registry.find(ProbeController);
          return <div data-testid="form">form over {shared.serial}</div>;
        },
        { binding: { dependencies: () => Registry.put(FormController, new FormController()) } },
      );
    });
    expect(screen.getByTestId('form').textContent).toBe('form over 1');
    // The form is the top page, but `currentRoute` skips pages with an empty name and reports the
    // probe page below it.
    expect(Navigator.currentRoute).toBe('/probe');
    expect(Registry.isRegistered(FormController)).toBe(true);
    act(() => handle.close('saved'));
    expect(await handle.result).toBe('saved');
    expect(Registry.isRegistered(FormController)).toBe(false);
    expect(log).toContain('form close');
    expect(Registry.find(ProbeController)).toBe(below);
  });

  it('a dialog closed by its handle leaves the other dialog open; back closes a dialog a tap outside cannot', async () => {
    render(<Main initialRoute="/home" />);
    let permission!: ReturnType<typeof Navigator.openDialog<boolean>>;
    let offline!: ReturnType<typeof Navigator.openDialog<boolean>>;
    act(() => {
      permission = Navigator.openDialog<boolean>(() => <span>permission</span>, {
        barrierDismissible: false,
        backDismissible: true,
      });
      offline = Navigator.openDialog<boolean>(() => <span>offline</span>);
    });
    // The permission dialog lies under the offline one. Its handle closes by entry id, whereas
    // `Navigator.back` would have taken the offline dialog on top.
    act(() => permission.close(true));
    expect(await permission.result).toBe(true);
    expect(screen.getByText('offline')).toBeTruthy();
    act(() => offline.close(false));
    expect(await offline.result).toBe(false);

    // `backDismissible` has to be given here: left out, it takes the value of
    // `barrierDismissible`, and back would be refused too.
    act(() => {
      permission = Navigator.openDialog<boolean>(() => <span>permission</span>, {
        barrierDismissible: false,
        backDismissible: true,
      });
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('permission')).toBeTruthy();
    act(() => p.lifecycle.pressBack());
    expect(await permission.result).toBeUndefined();
    expect(screen.queryByText('permission')).toBeNull();
    expect(p.lifecycle.exited).toBe(0);
  });

  it('a dialog takes the focus, keeps Tab inside, closes on Escape where back would, and gives the focus back', async () => {
    render(<Main initialRoute="/home" />);
    // Stands outside the rendered app and has the focus before the dialog opens, so there is a
    // known element for the focus to return to.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    let ask!: ReturnType<typeof Navigator.openDialog>;
    act(() => {
      ask = Navigator.openDialog(() => (
        <div>
          <button>first</button>
          <button>last</button>
        </div>
      ));
    });
    expect(document.activeElement?.textContent).toBe('first');
    screen.getByText('last').focus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('first');
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.textContent).toBe('last');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await ask.result).toBeUndefined();
    expect(document.activeElement).toBe(opener);

    // Without its own `backDismissible` this dialog inherits false, so Escape does nothing, while
    // closing through the handle still works.
    act(() => {
      ask = Navigator.openDialog(() => <button>stay</button>, { barrierDismissible: false });
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('stay')).toBeTruthy();
    act(() => ask.close());
    // It was added to the body by hand, so unmounting the rendered tree does not remove it.
    opener.remove();
  });

  it('a page in its own chunk shows the loading frame, then binds and builds once its code is there', async () => {
    // Lets the test decide when the page's code arrives, so the state before loading can be
    // checked without timing.
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    // Pushed before rendering, because `setRoutes` builds its lookup from the array when `Main`
    // mounts. Having `load` but no `page` makes `openPage` push the entry as pending.
    Nav.routes.push({
      name: '/lazy',
      load: () =>
        loaded.then(() => ({
          page: () => <ProbeScreen />,
          binding: { dependencies: () => Registry.lazyPut(ProbeController, () => new ProbeController()) },
        })),
    });
    render(<Main initialRoute="/home" />);
    act(() => void Navigator.toNamedUnchecked('/lazy', { filePath: 'y' }));
    expect(document.querySelector('[data-route="/lazy"] [role="status"]')).toBeTruthy();
    // Nothing is registered yet: for a page still loading, the binding runs in `finishLoading`,
    // not when the entry is pushed.
    expect(Registry.isRegistered(ProbeController)).toBe(false);
    await act(async () => release());
    await frame();
    expect(screen.getByTestId('probe').textContent).toBe('probe 1');
    // The loaded page replaces the pending entry with a copy that keeps its id and arguments, so
    // the controller still gets what the opener passed.
    expect(Registry.find(ProbeController).args).toEqual({ filePath: 'y' });
    expect(log).toEqual(['init 1', 'build 1', 'ready 1']);
  });

  it('a page closed while its code loads binds nothing', async () => {
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    Nav.routes.push({
      name: '/lazy',
      load: () =>
        loaded.then(() => ({
          page: () => <ProbeScreen />,
          binding: { dependencies: () => Registry.lazyPut(ProbeController, () => new ProbeController()) },
        })),
    });
    render(<Main initialRoute="/home" />);
    act(() => void Navigator.toNamedUnchecked('/lazy'));
    act(() => p.lifecycle.pressBack());
    // The code arrives after the entry was closed. `finishLoading` finds no entry with that id and
    // returns before the binding runs.
    await act(async () => release());
    expect(Registry.isRegistered(ProbeController)).toBe(false);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('error view', () => {
  it('a screen part that throws shows the pink card in its place and is recorded as fatal', () => {
    const quiet = console.error;
    // React reports errors caught by a boundary on the console, so it is silenced for this render
    // and put back in `finally`.
    console.error = () => undefined;
    try {
      render(
        <div>
          <span>still here</span>
          <KelErrorBoundary>
            <Boom />
          </KelErrorBoundary>
        </div>,
      );
    } finally {
      console.error = quiet;
    }
    expect(screen.getByText('still here')).toBeTruthy();
    const card = screen.getByRole('alert');
    expect(card.textContent).toBe(
      'Error\n We sincerely apologize for this mess.\n Our team is working on it.\n Thanks for your patience.\n',
    );
    // Accepts both notations, since DOM implementations differ in whether they keep a colour as
    // written or turn it into `rgb()`.
    expect(card.style.background).toMatch(/#FBC6C6|rgb\(251, 198, 198\)/i);
    expect(p.crash.fatal).toHaveLength(1);
    expect(String(p.crash.fatal[0].error)).toContain('broken part');
  });
});

describe('a page that fails', () => {
  // Pairs a failing route with the route expected after the button is pressed. A failing `/login`
  // leads back to `/login`, not to `/home`.
  it.each([
    ['/broken', '/home'],
    ['/login', '/login'],
  ])('%s shows the error view with a way out to %s, and the app keeps working', async (failing, out) => {
    let broken = true;
    Nav.routes.push({
      name: '/login',
      page: () => (broken ? <Boom /> : <div data-testid="login">login</div>),
    });
    const quiet = console.error;
    console.error = () => undefined;
    try {
      render(<Main initialRoute="/home" />);
      act(() => void Navigator.offAllNamedUnchecked(failing));
      expect(screen.getByRole('alert').textContent).toContain('We sincerely apologize for this mess.');
      expect(p.crash.fatal).toHaveLength(1);
      // Must change before the click: in the `/login` case the way out renders the same route
      // again, which would otherwise throw a second time.
      broken = false;
      fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
      await frame();
    } finally {
      console.error = quiet;
    }
    expect(Navigator.entries.map((e) => e.name)).toEqual([out]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId(out.slice(1))).toBeTruthy();
  });
});

describe('uncaught asynchronous errors', () => {
  it('are recorded as fatal with their stack and count as handled', () => {
    installGlobalErrorHandlers(window);
    const reason = new Error('lost promise');
    // Built as a plain event with `reason` attached by hand. It has to be cancelable, or
    // `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
    event.reason = reason;
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // Compares the whole list, so a second recording of the same error would fail as well.
    expect(p.crash.fatal).toEqual([{ error: reason, stack: reason.stack }]);
  });
});
