/** Everything Arabic needs, in a chunk of its own: texts, date names, font and mirroring rules. */
import { format } from 'date-fns';
import { ar as arLocale } from 'date-fns/locale/ar';
import { ar } from './ar';
import type { LanguagePack } from './languages';
import './arabicFont.css';
import './rtl.css';

export const arabicPack: LanguagePack = {
  catalogue: ar,
  dateLocale: arLocale,
  // The Arabic comma after the month name; "م"/"ص" after the time.
  formatDate: (date, pattern) => format(date, pattern, { locale: arLocale }),
  datePatterns: { dayMonthYear: 'd-MMM-y', monthDayMonthYear: 'MMMM، d-M-y', timeOfDay: 'h:mm\u202Fa' },
};
