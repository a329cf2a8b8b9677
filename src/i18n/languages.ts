/**
 * The languages the app speaks. Adding one: a catalogue beside `en.ts` typed `Catalogue`, a pack
 * module that brings its catalogue, date-fns locale and anything else it needs (a font, the
 * right-to-left rules), and an entry below. Only English is in the first route; every other
 * language is a chunk of its own, fetched when it is switched on.
 */
import type { Locale } from 'date-fns';
import { en, type Catalogue } from './en';

/** The date-fns patterns of the display getters (see kit/customDate). */
export interface DatePatterns {
  /** d-MMM-y in English: 5-Mar-2024 */
  dayMonthYear: string;
  /** MMMM, d-M-y in English: March, 5-3-2024 */
  monthDayMonthYear: string;
  /** h:mm a in English: 2:05 PM */
  timeOfDay: string;
}

export interface LanguagePack {
  catalogue: Catalogue;
  /**
   * month and weekday names, the first day of the week; absent for English, whose calendar
   * default is en-US (so the first route carries no date library)
   */
  dateLocale?: Locale;
  datePatterns: DatePatterns;
  /** formats a date for display by a pattern of `datePatterns`; absent for English (built by hand) */
  formatDate?: (date: Date, pattern: string) => string;
}

export interface LanguageInfo {
  /** the language's own name, as the language row shows it in every language */
  name: string;
  /** the document's lang attribute */
  htmlLang: string;
  dir: 'ltr' | 'rtl';
  /** whether numbers may be shown in Arabic-Indic digits (a setting; Latin digits by default) */
  arabicIndicDigits: boolean;
  load(): Promise<LanguagePack>;
}

export const englishPack: LanguagePack = {
  catalogue: en,
  datePatterns: { dayMonthYear: 'd-MMM-y', monthDayMonthYear: 'MMMM, d-M-y', timeOfDay: 'h:mm\u202Fa' },
};

export const LANGUAGES = {
  en: {
    name: 'English',
    htmlLang: 'en-US',
    dir: 'ltr',
    arabicIndicDigits: false,
    load: async () => englishPack,
  },
  ar: {
    name: 'العربية',
    htmlLang: 'ar',
    dir: 'rtl',
    arabicIndicDigits: true,
    load: () => import('./arabic').then((m) => m.arabicPack),
  },
} satisfies Record<string, LanguageInfo>;

export type LanguageCode = keyof typeof LANGUAGES;

export const LANGUAGE_CODES = Object.keys(LANGUAGES) as LanguageCode[];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(v: unknown): v is LanguageCode {
  return typeof v === 'string' && Object.hasOwn(LANGUAGES, v);
}

/**
 * The first of the device's languages that the app speaks, by primary subtag ("ar-AE" is
 * Arabic); English when there is none.
 */
export function languageForDevice(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguageCode(primary)) return primary;
  }
  return DEFAULT_LANGUAGE;
}
