/** Arabic texts of the backend client's messages and toasts. */
import type { api as en } from './api.en';

export const api: typeof en = {};
