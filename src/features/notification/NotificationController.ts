/** The signed-in employee's notification inbox, in the order the backend sends it. */
import { ApiService } from '../../api/ApiService';
import { ListLoad } from '../../api/ListLoad';
import { Controller } from '../../app/Controller';
import { NotificationModel } from './NotificationModel';

const NOTIFICATIONS_PATH = 'api/report/app_notifications';

export class NotificationController extends Controller {
  readonly api = new ApiService();
  /**
   * Loading starts as true so that the first frame shows the loader and not an empty inbox. The
   * client is passed as a function and looked up when the list needs it.
   */
  readonly list = new ListLoad(NotificationModel.fromJson, { loading: true, client: () => this.api });

  get loading(): boolean {
    return this.list.loading;
  }

  get notifications(): readonly NotificationModel[] {
    return this.list.items;
  }

  async getData(): Promise<void> {
    await this.list.load(NOTIFICATIONS_PATH, {});
  }

  override onReady(): void {
    void this.getData();
  }

  /**
   * Stops the list's load as well as the client's requests, so an answer arriving after the page
   * is left has no list to fill.
   */
  override onClose(): void {
    this.list.cancel();
    this.api.cancelToken.cancel();
  }
}
