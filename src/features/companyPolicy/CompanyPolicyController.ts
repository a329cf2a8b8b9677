/** The company's policy documents; tapping one opens it in the document viewer. */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiService } from '../../api/ApiService';
import { hasData } from '../../api/envelope';
import { Controller } from '../../app/Controller';
import { readList } from '../../records';
import { openDocument } from '../fileExecutor/openReport';
import { CompanyPolicyModel } from './CompanyPolicyModel';

export const COMPANY_POLICY_PATH = 'api/report/gn_company_policy';

export class CompanyPolicyController extends Controller {
  loading = false;
  readonly policies = observable.array<CompanyPolicyModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { loading: observable });
  }

  async getCompanyPolicies(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.policies.clear();
    });
    try {
      const result = await new ApiService().postData({}, COMPANY_POLICY_PATH);
      if (hasData(result)) {
        runInAction(() => readList(result.Data, CompanyPolicyModel.fromJson, this.policies));
      }
    } catch {
      // a failed load ends as an empty list; the client has shown its message
    } finally {
      runInAction(() => (this.loading = false));
    }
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
}
