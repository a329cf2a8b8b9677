/** English texts of approvals and the decision page. */
export const approvals = {};
