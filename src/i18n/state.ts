/**
 * The language in use, as observable state. `texts()` gives the current catalogue: an observer
 * component that reads it redraws when the language changes, and a controller reads it at the
 * moment it shows a text (a toast, a message). Nothing here touches the device; `choice.ts` keeps
 * and restores the choice.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Catalogue } from './en';
import {
  DEFAULT_LANGUAGE,
  LANGUAGES,
  englishPack,
  type DatePatterns,
  type LanguageCode,
  type LanguageInfo,
  type LanguagePack,
} from './languages';
import type { Locale } from 'date-fns';

/** How numbers are written where the language allows a choice. */
export type DigitStyle = 'latin' | 'arabicIndic';

class LanguageState {
  code: LanguageCode = DEFAULT_LANGUAGE;
  pack: LanguagePack = englishPack;
  digits: DigitStyle = 'latin';

  constructor() {
    makeObservable(this, {
      code: observable,
      pack: observableRef,
      digits: observable,
      set: action,
      setDigits: action,
    });
  }

  set(code: LanguageCode, pack: LanguagePack) {
    this.code = code;
    this.pack = pack;
  }

  setDigits(style: DigitStyle) {
    this.digits = style;
  }
}

const state = new LanguageState();

/** The current language's texts. */
export function texts(): Catalogue {
  return state.pack.catalogue;
}

export function currentLanguage(): LanguageCode {
  return state.code;
}

export function currentLanguageInfo(): LanguageInfo {
  return LANGUAGES[state.code];
}

export function isRtl(): boolean {
  return LANGUAGES[state.code].dir === 'rtl';
}

/** The digit style in effect: the setting where the language allows it, Latin otherwise. */
export function digitStyle(): DigitStyle {
  return LANGUAGES[state.code].arabicIndicDigits ? state.digits : 'latin';
}

/** The digit setting as chosen (it stays when the language changes and back). */
export function digitSetting(): DigitStyle {
  return state.digits;
}

export interface DisplayDates {
  format: (date: Date, pattern: string) => string;
  patterns: DatePatterns;
}

/**
 * The locale and patterns of displayed dates and times; undefined while English is on, so the
 * English display keeps its own (faster, fixed) formatting.
 */
export function displayDates(): DisplayDates | undefined {
  const format = state.pack.formatDate;
  if (state.code === DEFAULT_LANGUAGE || !format) return undefined;
  return { format, patterns: state.pack.datePatterns };
}

/** The locale of date pickers and calendars (their month names and first day of the week). */
export function calendarLocale(): Locale | undefined {
  return state.pack.dateLocale;
}

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** Display text with its digits in the digit style in effect; unchanged with Latin digits. */
export function localDigits(text: string): string {
  if (digitStyle() === 'latin') return text;
  return text.replace(/[0-9]/g, (d) => ARABIC_INDIC[Number(d)]!);
}

/** For `choice.ts` only: applies a loaded language, or the digit setting. */
export const applyLanguage = (code: LanguageCode, pack: LanguagePack) => state.set(code, pack);
export const applyDigits = (style: DigitStyle) => state.setDigits(style);
