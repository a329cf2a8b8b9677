/** Arabic texts of leaves: the leave screens, grids and the leave request. */
import type { leave as en } from './leave.en';

export const leave: typeof en = {};
