/**
 * The profile: shows the signed-in employee's record (no request of its own), the contact
 * tooltips, and the sign-out that wipes this device's session.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { signOutWipe } from '../../api/signOutWipe';
import { Controller } from '../../app/Controller';
import { texts } from '../../i18n';

export type ContactKind = 'email' | 'phone' | 'mobile';

const TOOLTIP_MS = 3000;

export class EmpProfileController extends Controller {
  /** the contact whose tooltip is showing */
  tooltip: ContactKind | undefined = undefined;
  private tooltipTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { tooltip: observable });
  }

  /** Shows the contact's tooltip for three seconds (a new tap starts the three seconds again). */
  showTooltip(kind: ContactKind): void {
    clearTimeout(this.tooltipTimer);
    runInAction(() => (this.tooltip = kind));
    this.tooltipTimer = setTimeout(() => runInAction(() => (this.tooltip = undefined)), TOOLTIP_MS);
  }

  updateProfile(): void {
    ApiService.progressToast(texts().profile.featureComingSoon, false);
  }

  /** Started from the confirmation dialog, which the wipe closes first. */
  logOut(closeConfirmation: () => void, openLoadingDialog: () => { close(): void }): Promise<void> {
    return signOutWipe({ closeConfirmation, openLoadingDialog });
  }

  override onClose(): void {
    clearTimeout(this.tooltipTimer);
  }
}
