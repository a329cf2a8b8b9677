/**
 * The profile's language row: English / العربية, each named in its own language, and with
 * Arabic on a second row for the digits (Latin by default, Arabic-Indic as a choice). A switch
 * redraws the app in place; the choice stays on the device.
 */
import { observer } from 'mobx-react-lite';
import {
  LANGUAGES,
  LANGUAGE_CODES,
  chooseDigits,
  chooseLanguage,
  currentLanguage,
  currentLanguageInfo,
  digitSetting,
  texts,
  type DigitStyle,
} from '../../i18n';
import { KelContainer } from '../../kit/KelContainer';
import { KelTextB12, KelTextS12 } from '../../kit/KelText';
import { edgeAll, edgeSymHV } from '../../kit/insets';
import { t } from '../../kit/sizeConfig';

/**
 * The samples are fixed strings that never pass through the digit setting, so each button shows
 * its own kind of digits whichever one is on. The style serves as the key, as the value compared
 * with the setting, and as the argument of chooseDigits.
 */
const DIGITS: { style: DigitStyle; sample: string }[] = [
  { style: 'latin', sample: '123' },
  { style: 'arabicIndic', sample: '١٢٣' },
];

function Choice({
  label,
  lang,
  pressed,
  onPress,
}: {
  label: string;
  /**
   * Given only for the language names, so that each is marked as text in its own language. Left
   * undefined, React writes no attribute and the digit buttons inherit the page's language.
   */
  lang?: string;
  pressed: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="emp-profile-choice"
      lang={lang}
      aria-pressed={pressed}
      style={{ fontSize: t(12) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * Nothing is held in local state: a button looks pressed because the language or digit setting
 * says so, not because it was clicked. If a language chunk fails to load, chooseLanguage resolves
 * to false and the old language stays pressed.
 */
export const LanguageRow = observer(function LanguageRow() {
  const tx = texts();
  const code = currentLanguage();
  // Decides only whether the second row is drawn. Switching to a language without this choice
  // hides the row but leaves the chosen digit style as it was.
  const digits = currentLanguageInfo().arabicIndicDigits;
  return (
    <KelContainer padding={edgeAll(10)} margin={edgeSymHV({ h: 1.5, v: 1.5 })}>
      <div className="emp-profile-table" data-testid="profile-language">
        <div className="emp-profile-row">
          <KelTextS12 text={tx.language.label} />
          <KelTextB12 text={tx.common.labelSeparator} />
          <div className="emp-profile-choices" role="group" aria-label={tx.language.label}>
            {LANGUAGE_CODES.map((c) => (
              <Choice
                key={c}
                label={LANGUAGES[c].name}
                lang={LANGUAGES[c].htmlLang}
                pressed={c === code}
                onPress={() => void chooseLanguage(c)}
              />
            ))}
          </div>
        </div>
        {digits && (
          <div className="emp-profile-row">
            <KelTextS12 text={tx.language.digits} />
            <KelTextB12 text={tx.common.labelSeparator} />
            <div className="emp-profile-choices" role="group" aria-label={tx.language.digits}>
              {DIGITS.map(({ style, sample }) => (
                <Choice
                  key={style}
                  label={sample}
                  pressed={digitSetting() === style}
                  onPress={() => void chooseDigits(style)}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </KelContainer>
  );
});
