/** Arabic texts of air tickets. */
import type { airTicket as en } from './airTicket.en';

export const airTicket: typeof en = {};
