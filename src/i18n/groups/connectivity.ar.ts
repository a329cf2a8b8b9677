/** Arabic texts of the connectivity dialog. */
import type { connectivity as en } from './connectivity.en';

export const connectivity: typeof en = {
  title: 'لا يوجد اتصال بالإنترنت',
  wifi: 'واي فاي',
  mobileData: 'بيانات الجوال',
};
