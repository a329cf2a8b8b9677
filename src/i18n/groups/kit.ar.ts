/** Arabic texts of the kit: fields, pickers, selectors, not-found and loading views, the required-field message. */
import type { kit as en } from './kit.en';

export const kit: typeof en = {
  requiredField: 'الحقل المطلوب',
  noRecordFound: 'لا توجد سجلات',
  loading: 'جارٍ التحميل',
  loadingPicture: 'جارٍ تحميل الصورة',
  selectDate: 'اختر التاريخ',
  cancel: 'إلغاء',
  ok: 'موافق',
  monthNavigation: 'التنقل بين الأشهر',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  today: (date: string) => `اليوم، ${date}`,
  selectedDay: (date: string) => `${date}، محدد`,
  selectYear: 'اختر السنة',
  select: 'اختر',
  sortColumn: (column: string) => `${column}، ترتيب`,
};
