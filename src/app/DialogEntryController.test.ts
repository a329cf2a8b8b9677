/*
 * Drives DialogEntryController through a small subclass, emitting lifecycle states on the fake
 * platform and watching the Navigator's entries. A state change runs recheck through a MobX
 * reaction, and recheck closes the attached dialogs once the probe is ready. The tests cover both
 * the waiting phase and the time after onClose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { DialogEntryController } from './DialogEntryController';
import { Navigator } from './navigation';

/** Answers true on a look while `ready` is set; counts its looks. */
class Probe extends DialogEntryController {
  ready = false;
  looks = 0;
  protected override async recheck() {
    this.looks++;
    if (this.state === 'resumed' && this.ready) this.closeServed();
  }
}

let p: FakePlatform;
/**
 * A zero timeout fires after pending promise callbacks, so a recheck has settled before the
 * assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  p = installFakePlatform();
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/other', page: () => null },
  ]);
  void Navigator.offAllNamedUnchecked('/home');
});
afterEach(() => Navigator.reset());

describe('the dialog-entry lifecycle', () => {
  it('looks again on each lifecycle change and closes only the dialogs it serves, with true', async () => {
    const c = new Probe();
    // Both calls are needed: onInit subscribes to the lifecycle, and onReady starts the reaction
    // that calls recheck.
    c.onInit();
    c.onReady();
    const first = Navigator.openDialog<boolean>(() => null);
    const second = Navigator.openDialog<boolean>(() => null);
    const [a, b] = Navigator.entries.slice(-2).map((e) => e.id);
    c.attach(a);
    c.attach(b);
    const detach = c.attach(999);
    detach();

    p.lifecycle.emit('paused');
    await flush();
    expect(c.looks).toBe(1);
    // The home page and the two dialogs: a look while paused closes nothing.
    expect(Navigator.entries).toHaveLength(3);

    c.ready = true;
    p.lifecycle.emit('resumed');
    expect(await first.result).toBe(true);
    expect(await second.result).toBe(true);
    expect(Navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it('after its route is gone a return to the foreground closes nothing', async () => {
    const c = new Probe();
    c.onInit();
    c.onReady();
    Navigator.openDialog(() => null);
    c.attach(Navigator.entries.at(-1)!.id);
    c.onClose();
    expect(p.lifecycle.listenerCount).toBe(0);
    c.ready = true;
    // The state starts as resumed and the reaction fires only on a change, so resumed alone would
    // prove nothing; paused has to come first.
    p.lifecycle.emit('paused');
    p.lifecycle.emit('resumed');
    await flush();
    expect(c.looks).toBe(0);
    expect(Navigator.entries).toHaveLength(2);
  });
});
