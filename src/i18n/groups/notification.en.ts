/** English texts of the notification inbox. */
import { provideEnglish } from '../en';
export const notification = provideEnglish('notification', {
  title: 'Notification',
  /** the list's screen-reader name */
  list: 'Notifications',
  id: 'Id',
  date: 'Date',
  notice: 'Notification :',
  open: 'Open',
  close: 'Close',
  /** a notice about a decision that is no longer this employee's to make */
  noLongerPending: 'This approval is no longer pending',
});
