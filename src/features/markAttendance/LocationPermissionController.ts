/**
 * Behind the location-permission dialog: when the user comes back to the app (from the location
 * settings) or the platform reports a changed permission, and the permission is now granted, it
 * closes the dialogs it serves with true.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../app/Controller';
import { Navigator } from '../../app/navigation';
import { isGranted, platform, type LifecycleState } from '../../platform';

export class LocationPermissionController extends Controller {
  /** the last lifecycle state reported */
  state: LifecycleState = 'resumed';
  /** the navigation entries showing the dialog: only these are ever closed */
  private readonly entries = new Set<number>();
  private stops: (() => void)[] = [];
  private stopReaction: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, { state: observable });
  }

  attach(entryId: number): () => void {
    if (entryId) this.entries.add(entryId);
    return () => void this.entries.delete(entryId);
  }

  override onInit(): void {
    this.stops = [
      platform().lifecycle.onChange((s) => this.didChangeAppLifecycleState(s)),
      // A web page has no settings screen to come back from: the browser reports the change.
      platform().location.onPermissionChange(() => void this.checkLocationPermission()),
    ];
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    runInAction(() => (this.state = state));
  }

  override onReady(): void {
    this.stopReaction = reaction(
      () => this.state,
      () => void this.checkLocationPermission(),
    );
  }

  async checkLocationPermission(): Promise<void> {
    if (this.state !== 'resumed') return;
    let permission;
    try {
      permission = await platform().location.checkPermission();
    } catch {
      return;
    }
    if (!isGranted(permission)) return;
    for (const id of [...this.entries]) Navigator.close(id, true);
  }

  override onClose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    this.stopReaction?.();
    this.entries.clear();
  }
}
