/** Arabic texts of the notification inbox. */
import type { notification as en } from './notification.en';

/**
 * English parts `title` from `list` by singular and plural; here `title` is already plural, so
 * `list` adds a word.
 */
export const notification: typeof en = {
  title: 'الإشعارات',
  list: 'قائمة الإشعارات',
  id: 'الرقم',
  date: 'التاريخ',
  notice: 'الإشعار :',
  open: 'فتح',
  close: 'إغلاق',
  noLongerPending: 'لم تعد هذه الموافقة بانتظار قرارك',
};
