/** Arabic texts of the page frame, bottom bar, home button, error view, dialogs. */
import type { shell as en } from './shell.en';

export const shell: typeof en = {};
