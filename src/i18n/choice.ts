/**
 * Keeping and restoring the language: the first start follows the device's languages, a choice
 * made in the profile is kept on the device (apart from the session, so sign-out leaves it), and
 * the document's `lang` and `dir` follow the language in use.
 */
import { debugLog } from '../debugLog';
import { isPlatformInstalled, platform, type DeviceLanguage } from '../platform';
import {
  LANGUAGES,
  isLanguageCode,
  languageForDevice,
  type LanguageCode,
  type LanguagePack,
} from './languages';
import { applyDigits, applyLanguage, currentLanguage, type DigitStyle } from './state';

const device = (): DeviceLanguage | undefined => (isPlatformInstalled() ? platform().language : undefined);

/** The newest switch wins: a slower load of an earlier choice is dropped when it arrives. */
let latest = 0;

function applyDocument(code: LanguageCode): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  const info = LANGUAGES[code];
  html.lang = info.htmlLang;
  if (info.dir === 'rtl') html.dir = 'rtl';
  else html.removeAttribute('dir');
}

async function load(code: LanguageCode): Promise<LanguagePack | undefined> {
  try {
    return await LANGUAGES[code].load();
  } catch (e) {
    // A language chunk that cannot be fetched (offline before it was ever kept): stay as we are.
    debugLog('language not loaded', code, e);
    return undefined;
  }
}

async function switchTo(code: LanguageCode): Promise<boolean> {
  const ticket = ++latest;
  const pack = await load(code);
  if (!pack || ticket !== latest) return false;
  applyLanguage(code, pack);
  applyDocument(code);
  return true;
}

/**
 * At start-up, before the first frame: the kept choice, else the device's language. Never
 * throws; anything that fails leaves English.
 */
export async function startLanguage(): Promise<void> {
  const port = device();
  try {
    await port?.open();
  } catch (e) {
    debugLog('language settings not opened', e);
  }
  const kept = port?.read('language');
  const digits = port?.read('digits');
  if (digits === 'latin' || digits === 'arabicIndic') applyDigits(digits);
  const code = isLanguageCode(kept) ? kept : languageForDevice(port?.preferred() ?? []);
  if (!(await switchTo(code))) applyDocument(currentLanguage());
}

/** The language row's switch: redraws the app in the language and keeps the choice. */
export async function chooseLanguage(code: LanguageCode): Promise<boolean> {
  const switched = await switchTo(code);
  if (switched) {
    await device()
      ?.write('language', code)
      .catch((e: unknown) => debugLog('language not kept', e));
  }
  return switched;
}

/** The digit setting (Latin or Arabic-Indic), kept beside the language. */
export async function chooseDigits(style: DigitStyle): Promise<void> {
  applyDigits(style);
  await device()
    ?.write('digits', style)
    .catch((e: unknown) => debugLog('digit setting not kept', e));
}
