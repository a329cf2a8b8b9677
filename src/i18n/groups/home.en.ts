/** English texts of the home dashboard. */
export const home = {};
