/** The unread-notification count behind the bottom bar, shared by every frame while it lives. */
import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { countOf } from '../../api/envelope';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';

export class BottomController extends Controller {
  count = 0;
  /** the navigation entry whose frame asked last */
  private countedEntry: number | undefined;

  constructor() {
    super();
    makeObservable(this, { count: observable, setCount: action });
  }

  setCount(n: number): void {
    this.count = n;
  }

  /**
   * Once per page change: the frame drawn while a page's code loads and the page's own frame
   * belong to one entry and ask once between them. Outside the navigator (entry 0) every call asks.
   */
  countForEntry(entryId: number): void {
    if (entryId !== 0 && entryId === this.countedEntry) return;
    this.countedEntry = entryId;
    void this.getNotificationCount();
  }

  /** Any failure keeps the last count; the client has shown its own message. */
  async getNotificationCount(): Promise<void> {
    try {
      const n = countOf(await new ApiService().postData({}, 'api/Validation/app_notifications_count'));
      if (n !== undefined) this.setCount(n);
    } catch (e) {
      debugLog('notification count failed', e);
    }
  }
}

/** The badge text: none below 1, the digits below 100, else "+99". */
export function badgeLabel(count: number): string | undefined {
  if (count < 1) return undefined;
  return count < 100 ? String(count) : '+99';
}
