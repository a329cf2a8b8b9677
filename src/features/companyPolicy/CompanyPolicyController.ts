/** The company's policy documents; tapping one opens it in the document viewer. */
import { ListLoad } from '../../api/ListLoad';
import { Controller } from '../../app/Controller';
import { openDocument } from '../../app/shell/openReport';
import { CompanyPolicyModel } from './CompanyPolicyModel';

const COMPANY_POLICY_PATH = 'api/report/gn_company_policy';

export class CompanyPolicyController extends Controller {
  readonly list = new ListLoad(CompanyPolicyModel.fromJson);

  get loading(): boolean {
    return this.list.loading;
  }

  get policies(): readonly CompanyPolicyModel[] {
    return this.list.items;
  }

  async getCompanyPolicies(): Promise<void> {
    await this.list.load(COMPANY_POLICY_PATH, {});
  }

  /** A policy without a document does nothing; coming back from the viewer reloads the list. */
  async openPolicy(policy: CompanyPolicyModel): Promise<void> {
    if (policy.FilePath === '') return;
    await openDocument(policy.FilePath);
    await this.getCompanyPolicies();
  }

  override onReady(): void {
    void this.getCompanyPolicies();
  }

  override onClose(): void {
    this.list.cancel();
  }
}
