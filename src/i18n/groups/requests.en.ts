/** English texts of the request log and the claim form. */
export const requests = {};
