/** Dashboard page ids ("PageID" as decimal text) and the route and icon of each. */
import { KelIcons } from '../../kit/icons/codePoints';
import { Routes, type RouteName } from '../../routeNames';

const pages: Record<string, { route?: RouteName; icon: number }> = {
  '6001': { route: Routes.EMP_PROFILE, icon: KelIcons.profile },
  '6002': { route: Routes.ATTENDANCE, icon: KelIcons.attendance },
  '6003': { route: Routes.EMPLOYEE_LEAVES, icon: KelIcons.leaves },
  '6004': { route: Routes.EMPLOYEE_LOAN, icon: KelIcons.loans },
  '6005': { route: Routes.AIR_TICKET, icon: KelIcons.airTicket },
  '6006': { route: Routes.EMPLOYEE_REQUEST, icon: KelIcons.requests },
  '6007': { route: Routes.EMPLOYEE_PAYMENTS, icon: KelIcons.payslips },
  '9910': { route: Routes.APPROVALS, icon: KelIcons.approvals },
  '9911': { route: Routes.COMPANY_POLICY, icon: KelIcons.policy },
  '9921': { icon: KelIcons.comingSoon },
};

const own = (id: string) => (Object.hasOwn(pages, id) ? pages[id] : undefined);

export const GetDashBoardRoutes = {
  /** The route of the page, or undefined for a page without one. */
  getRoutes(id: string): RouteName | undefined {
    return own(id)?.route;
  },
};

export const GetDashBoardIcon = {
  /** The icon's code point, or undefined when the page has none. */
  getIcons(id: string): number | undefined {
    return own(id)?.icon;
  },
};

/** The approvals tile carries the pending-approval badge. */
export const APPROVALS_PAGE_ID = 9910;
