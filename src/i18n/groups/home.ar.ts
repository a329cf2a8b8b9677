/** Arabic texts of the home dashboard. */
import type { home as en } from './home.en';

/** A left-to-right island in a plain text (a version number, a name in Latin letters). */
const ltr = (s: string) => `\u2066${s}\u2069`;

export const home: typeof en = {
  profile: 'الملف الشخصي',
  retrying: (count: number) => `إعادة المحاولة رقم ${count}`,
  gaveUp: 'تمت إعادة المحاولة 3 مرات. يرجى التواصل مع قسم تقنية المعلومات. شكراً',
  comingSoon: 'الميزة قادمة قريباً',
  appName: 'أورفان للموارد البشرية',
  updateTitle: 'تحديث التطبيق؟',
  updateBody: (appName: string, storeVersion: string, installed: string) =>
    `يتوفر إصدار جديد من ${appName}! الإصدار ${ltr(storeVersion)} متاح الآن، والإصدار المثبت لديك ${ltr(installed)}.`,
  updatePrompt: 'هل تريد تحديثه الآن؟',
  releaseNotes: 'ملاحظات الإصدار',
  updateNow: 'حدِّث الآن',
};
