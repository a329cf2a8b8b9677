/**
 * The signed-in employee's air-ticket entitlement in two tabs, "Provision" and "Balance". Each
 * tab keeps its own list, so records always land in the tab that asked for them; within a tab
 * the newest load wins, and the loading state shown is the shown tab's.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { ListLoad } from '../../api/ListLoad';
import { Controller } from '../../app/Controller';
import { AirTicketProvisionModel } from './AirTicketProvisionModel';
import { AirTicketStatusModel } from './AirTicketStatusModel';

export const PROVISIONS_PATH = 'api/report/hr_request_claim_provisions';
export const BALANCE_PATH = 'api/report/hr_air_ticket_balance';
/** The claim type of air tickets. */
export const AIR_TICKET_CLAIM_TYPE = '101';

export const PROVISION_TAB = 0;
export const BALANCE_TAB = 1;

export class AirTicketController extends Controller {
  tabIndex = PROVISION_TAB;
  readonly provisionList = new ListLoad(AirTicketProvisionModel.fromJson);
  readonly balanceList = new ListLoad(AirTicketStatusModel.fromJson);

  private stopWatching?: IReactionDisposer;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable });
  }

  get loading(): boolean {
    return this.listOf(this.tabIndex).loading;
  }

  get provisions(): readonly AirTicketProvisionModel[] {
    return this.provisionList.items;
  }

  get balances(): readonly AirTicketStatusModel[] {
    return this.balanceList.items;
  }

  private listOf(tab: number): ListLoad<unknown> {
    return tab === BALANCE_TAB ? this.balanceList : this.provisionList;
  }

  /** A tab press; the watcher reloads only when the tab changes. */
  setTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  async getTicketData(): Promise<void> {
    const tab = this.tabIndex;
    const path = tab === BALANCE_TAB ? BALANCE_PATH : PROVISIONS_PATH;
    await this.listOf(tab).load(path, { ClaimType: AIR_TICKET_CLAIM_TYPE });
  }

  override onInit(): void {
    void this.getTicketData();
  }

  override onReady(): void {
    this.stopWatching = reaction(
      () => this.tabIndex,
      () => void this.getTicketData(),
    );
  }

  override onClose(): void {
    this.stopWatching?.();
    this.provisionList.cancel();
    this.balanceList.cancel();
  }
}
