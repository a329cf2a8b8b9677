/** Arabic texts of the notification inbox. */
import type { notification as en } from './notification.en';

export const notification: typeof en = {};
