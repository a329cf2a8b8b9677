/** English texts of loans: status, requests, the loan request and the hold. */
export const loan = {};
