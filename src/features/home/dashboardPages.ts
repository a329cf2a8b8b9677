/** Dashboard page ids ("PageID" as decimal text) and the route and icon of each. */
import { KelIcons } from '../../kit/icons/codePoints';

const pages: Record<string, { route?: string; icon: number }> = {
  '6001': { route: '/emp-profile', icon: KelIcons.profile },
  '6002': { route: '/attendance', icon: KelIcons.attendance },
  '6003': { route: '/employee-Leaves', icon: KelIcons.leaves },
  '6004': { route: '/employee-loan', icon: KelIcons.loans },
  '6005': { route: '/6005', icon: KelIcons.airTicket },
  '6006': { route: '/employee-request', icon: KelIcons.requests },
  '6007': { route: '/employee-payments', icon: KelIcons.payslips },
  '9910': { route: '/approvals', icon: KelIcons.approvals },
  '9911': { route: '/company-policy', icon: KelIcons.policy },
  '9921': { icon: KelIcons.comingSoon },
};

const own = (id: string) => (Object.hasOwn(pages, id) ? pages[id] : undefined);

export const GetDashBoardRoutes = {
  /** The route of the page, or undefined for a page without one. */
  getRoutes(id: string): string | undefined {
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
