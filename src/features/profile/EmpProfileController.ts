/**
 * The profile: shows the signed-in employee's record (no request of its own), the contact
 * tooltips, and the sign-out that wipes this device's session.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { signOutWipe } from '../../api/signOutWipe';
import { Controller } from '../../app/Controller';
import { punchQueue, type PunchQueue } from '../../app/punchQueue';
import { texts } from '../../i18n';

export type ContactKind = 'email' | 'phone' | 'mobile';

const TOOLTIP_MS = 3000;

export class EmpProfileController extends Controller {
  /** the contact whose tooltip is showing */
  tooltip: ContactKind | undefined = undefined;
  /** set when punches could not be sent before the sign-out: the question shown instead */
  unsentQuestion: string | undefined = undefined;
  private tooltipTimer: ReturnType<typeof setTimeout> | undefined;
  private signingOut = false;

  constructor(private readonly queue: PunchQueue = punchQueue) {
    super();
    makeObservable(this, { tooltip: observable, unsentQuestion: observable });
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

  /** The confirmation opens afresh: the sign-out tries to send waiting punches again. */
  startLogOut(): void {
    runInAction(() => (this.unsentQuestion = undefined));
  }

  /**
   * Started from the confirmation dialog, which the wipe closes first. Punches still waiting on
   * this device are sent first; when some cannot be, the dialog asks whether to discard them, and
   * a second press signs out and discards them.
   */
  async logOut(closeConfirmation: () => void, openLoadingDialog: () => { close(): void }): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      if (this.unsentQuestion === undefined) {
        await this.queue.load();
        if (this.queue.waiting.length > 0) await this.queue.flush();
        const left = this.queue.waiting.length;
        if (left > 0) {
          runInAction(() => (this.unsentQuestion = texts().common.unsentPunches(left)));
          return;
        }
      }
      await this.queue.discardAll();
      await signOutWipe({ closeConfirmation, openLoadingDialog });
    } finally {
      this.signingOut = false;
    }
  }

  override onClose(): void {
    clearTimeout(this.tooltipTimer);
  }
}
