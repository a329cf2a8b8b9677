/** Arabic texts of approvals and the decision page. */
import type { approvals as en } from './approvals.en';

export const approvals: typeof en = {};
