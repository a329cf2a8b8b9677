/** The app's languages: texts, the language in use, and switching it. */
export type { Catalogue } from './en';
export { LANGUAGES, LANGUAGE_CODES, isLanguageCode, type LanguageCode, type LanguageInfo } from './languages';
export {
  calendarLocale,
  currentLanguage,
  currentLanguageInfo,
  digitSetting,
  digitStyle,
  displayDates,
  isRtl,
  localDigits,
  texts,
  type DigitStyle,
} from './state';
export { chooseDigits, chooseLanguage, startLanguage } from './choice';
