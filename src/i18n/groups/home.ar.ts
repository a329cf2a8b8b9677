/** Arabic texts of the home dashboard. */
import type { home as en } from './home.en';

export const home: typeof en = {};
