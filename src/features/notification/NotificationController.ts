/** The signed-in employee's notification inbox, in the order the backend sends it. */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { hasData } from '../../api/envelope';
import { Controller } from '../../app/Controller';
import { readList } from '../../records';
import { NotificationModel } from './NotificationModel';

export const NOTIFICATIONS_PATH = 'api/report/app_notifications';

export class NotificationController extends Controller {
  loading = true;
  readonly notifications = observable.array<NotificationModel>([], { deep: false });
  readonly api = new ApiService();

  constructor() {
    super();
    makeObservable(this, { loading: observable });
  }

  async getData(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.notifications.clear();
    });
    try {
      const result = await this.api.postData({}, NOTIFICATIONS_PATH);
      if (hasData(result)) {
        runInAction(() => readList(result.Data, NotificationModel.fromJson, this.notifications));
      }
    } catch {
      // a failed load ends as an empty inbox; the client has shown its message
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.api.cancelToken.cancel();
  }
}
