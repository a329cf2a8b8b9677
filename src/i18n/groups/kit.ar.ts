/** Arabic texts of the kit: fields, pickers, selectors, not-found and loading views, the required-field message. */
import type { kit as en } from './kit.en';

export const kit: typeof en = {};
