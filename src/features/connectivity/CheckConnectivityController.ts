/**
 * Behind the offline dialog: watches the app's lifecycle and, when the user comes back to the app
 * (typically from the system's network settings) and the device is online, closes the dialogs it
 * serves with true so the waiting requests go out.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../app/Controller';
import { Navigator } from '../../app/navigation';
import { isOnline, platform, type LifecycleState } from '../../platform';

export class CheckConnectivityController extends Controller {
  /** the last lifecycle state reported */
  state: LifecycleState = 'resumed';
  /**
   * The navigation entries that show this controller's screen. Requests started together while
   * offline open one dialog each and share the controller, so coming online answers all of them.
   */
  private readonly entries = new Set<number>();
  private stopObserving: (() => void) | undefined;
  private stopReaction: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, { state: observable });
  }

  /** The screen drawn in `entryId` is served by this controller until it is detached. */
  attach(entryId: number): () => void {
    if (entryId) this.entries.add(entryId);
    return () => void this.entries.delete(entryId);
  }

  override onInit(): void {
    this.stopObserving = platform().lifecycle.onChange((s) => this.didChangeAppLifecycleState(s));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    runInAction(() => (this.state = state));
  }

  override onReady(): void {
    this.stopReaction = reaction(
      () => this.state,
      () => void this.checkConnectivity(),
    );
  }

  async checkConnectivity(): Promise<void> {
    if (this.state !== 'resumed') return;
    const type = await platform().connectivity.check();
    if (!isOnline(type)) return;
    // Only the entries showing this screen: never whatever page happens to be on top.
    for (const id of [...this.entries]) Navigator.close(id, true);
  }

  override onClose(): void {
    // Once the dialog is gone a later return to the foreground must not close anything else.
    this.stopObserving?.();
    this.stopReaction?.();
    this.entries.clear();
  }
}
