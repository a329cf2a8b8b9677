/**
 * The home dashboard: the user rights (retried up to three times), then the employee's current
 * profile, the pending-approval count and the current attendance month.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { countOf, hasData, requireFirstOfData } from '../../api/envelope';
import { Session, SessionKeys } from '../../api/session';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator } from '../../app/navigation';
import { LoginModel } from '../../records/LoginModel';
import { UserRightsModel } from '../../records/UserRightsModel';
import { texts } from '../../i18n';
import '../../i18n/groups/home.en';
import { GetDashBoardRoutes } from './dashboardPages';

/**
 * The tile after whose page the approval count is asked again: its caption, as the backend
 * names the page, is exactly "Approvals" (in any language the app is shown in).
 */
const isApprovalsPage = (pageName: string) => pageName === 'Approvals';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class HomeController extends Controller {
  readonly client = new ApiService();
  loading = false;
  rights: UserRightsModel[] = [];
  approvalCount = 0;
  employee: LoginModel | undefined = undefined;
  retryCounter = 0;

  constructor() {
    super();
    makeObservable<HomeController, 'setLoading' | 'setEmployee'>(this, {
      loading: observable,
      rights: observableShallow,
      approvalCount: observable,
      employee: observableRef,
      retryCounter: observable,
      setLoading: action,
      setEmployee: action,
    });
  }

  private setLoading(on: boolean) {
    this.loading = on;
  }

  private setEmployee(m: LoginModel | undefined) {
    this.employee = m;
  }

  /** Rights first; the other three loads then start side by side. */
  async callingApi(): Promise<void> {
    await this.getDashboardTab();
    void this.getEmpInfo();
    void this.getApprovalCount();
    void this.getCurrentMonth();
  }

  async getDashboardTab(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.rights = [];
    });
    try {
      const env = await this.client.getData();
      if (hasData(env)) {
        void Session.write(SessionKeys.UserRightsDataList, env.Data).catch((e) =>
          debugLog('storing the rights failed', e),
        );
        if (!Array.isArray(env.Data)) throw new Error('"Data" must be a list');
        for (const item of env.Data) {
          const right = UserRightsModel.fromJson(item);
          runInAction(() => this.rights.push(right));
        }
      }
    } catch (e) {
      ApiService.progressToast(errorText(e), true);
    }
    // Once the dashboard is closed its requests are abandoned; retrying them would only put
    // messages over the page the user went to.
    if (this.rights.length === 0 && !this.client.cancelToken.isCancelled) {
      if (this.retryCounter > 2) {
        ApiService.progressToast(texts().home.gaveUp, true);
      } else {
        ApiService.progressToast(texts().home.retrying(this.retryCounter), true);
        runInAction(() => this.retryCounter++);
        await this.getDashboardTab();
      }
    }
    this.setLoading(false);
  }

  async getEmpInfo(): Promise<void> {
    this.setEmployee(undefined);
    try {
      const env = await this.client.postData({}, 'api/report/hr_emp_profile');
      if (hasData(env)) {
        await Session.write(SessionKeys.UserLoginInfoDataList, requireFirstOfData(env));
        const employee = LoginModel.fromJson(await Session.read(SessionKeys.UserLoginInfoDataList));
        this.setEmployee(employee);
        await Session.write(SessionKeys.companyWhatsAppNumber, employee.CompanyWhatsapp);
        await Session.write(SessionKeys.whatsAppText, employee.WhatsappText);
      }
    } catch (e) {
      debugLog('employee profile failed', e);
    }
  }

  async getApprovalCount(): Promise<void> {
    try {
      const n = countOf(await this.client.postData({}, 'api/Validation/app_pending_approvals_count'));
      if (n !== undefined) runInAction(() => (this.approvalCount = n));
    } catch (e) {
      debugLog('approval count failed', e);
    }
  }

  async getCurrentMonth(): Promise<void> {
    try {
      const env = await new ApiService().postData({}, 'api/Validation/hr_attendance_current_month');
      if (hasData(env)) {
        void Session.write(SessionKeys.CurrentMonth, requireFirstOfData(env)).catch((e) =>
          debugLog('storing the month failed', e),
        );
      }
    } catch (e) {
      debugLog('current month failed', e);
    }
  }

  /** A tap on a tile: its page on top of the dashboard, or the coming-soon message. */
  async openTile(right: UserRightsModel): Promise<void> {
    const route = GetDashBoardRoutes.getRoutes(String(right.PageID));
    if (!route) {
      ApiService.progressToast(texts().home.comingSoon, true);
      return;
    }
    await Navigator.toNamedUnchecked(route);
    // Exactly "Approvals": the approvals just made change the badge.
    if (isApprovalsPage(right.PageName)) void this.getApprovalCount();
  }

  override onInit(): void {
    try {
      this.setEmployee(LoginModel.fromJson(ApiService.stg.read(SessionKeys.UserLoginInfoDataList)));
    } catch (e) {
      // No stored record (or one of another shape): the header stays empty until the profile loads.
      debugLog('stored employee record unreadable', e);
    }
  }

  override onReady(): void {
    void this.callingApi();
  }

  override onClose(): void {
    this.client.cancelToken.cancel();
  }
}
