/**
 * The life of a controller behind a dialog that waits for the user to come back to the app (from
 * the system's settings): it follows the app's lifecycle, looks again at every change while the
 * app is in the foreground, and closes with true only the navigation entries that show its own
 * screen, never whatever page is on top. Its watching ends when its dialog's route is gone, so a
 * later return to the foreground cannot close anything else.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { platform, type LifecycleState } from '../platform';
import { Controller } from './Controller';
import { Navigator } from './navigation';

export abstract class DialogEntryController extends Controller {
  /** the last lifecycle state reported */
  state: LifecycleState = 'resumed';
  /**
   * The navigation entries that show this controller's screen. Dialogs opened together share the
   * controller, so the answer closes all of them.
   */
  private readonly entries = new Set<number>();
  private stops: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, { state: observable });
  }

  /** Looks again (the app came back to the foreground, or something watched changed). */
  protected abstract recheck(): Promise<void>;

  /** What the controller watches besides the lifecycle; each gives the call that ends it. */
  protected watch(): (() => void)[] {
    return [];
  }

  /** The screen drawn in `entryId` is served by this controller until it is detached. */
  attach(entryId: number): () => void {
    if (entryId) this.entries.add(entryId);
    return () => void this.entries.delete(entryId);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    runInAction(() => (this.state = state));
  }

  /** Closes the served dialogs with true, so what waits on them goes on. */
  protected closeServed(): void {
    for (const id of [...this.entries]) Navigator.close(id, true);
  }

  override onInit(): void {
    this.stops = [platform().lifecycle.onChange((s) => this.didChangeAppLifecycleState(s)), ...this.watch()];
  }

  override onReady(): void {
    this.stops.push(
      reaction(
        () => this.state,
        () => void this.recheck(),
      ),
    );
  }

  override onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.entries.clear();
  }
}
