import { isRtl } from '../../i18n';

/**
 * A code or an amount handed to a kit text as a plain string, kept in its left-to-right order
 * inside right-to-left text (an isolate, the string form of `Ltr`). Unchanged in English.
 */
export const ltrRun = (text: string): string => (isRtl() && text !== '' ? `\u2066${text}\u2069` : text);
