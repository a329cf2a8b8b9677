/** English texts of leaves: the leave screens, grids and the leave request. */
export const leave = {};
