/** Arabic texts of the request log and the claim form. */
import type { requests as en } from './requests.en';

export const requests: typeof en = {};
