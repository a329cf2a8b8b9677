/**
 * The one text field every form uses: keyboard and input mask chosen by a tag, the required-field
 * rule, messages under the field, and the form wiring (`KelForm`, `useFormField`) that the kit's
 * other form fields share.
 */
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  FormFieldState,
  requiredMessage,
  type AutovalidateMode,
  type FieldValidator,
  type FormKey,
} from './FormKey';
import { SizeConfig } from './sizeConfig';
import { TextInput } from './TextInput';
import { KelAmountInputFormator, KelTextInputFormator, type TextEditingValue } from './textInputFormator';
import { texts } from '../i18n/state';
import './kelInputs.css';

// ---- input formatters ----

/** Turns the value after an edit into the value the field shows (the toolkit's input formatter). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/**
 * Keeps only the parts of the text that the pattern matches, in order, and drops everything in
 * between. The selection moves with the text it stood behind.
 */
export class KelAllowFilter implements TextInputFormatter {
  private readonly pattern: RegExp;

  /** A text pattern is read case-sensitive, single-line and not Unicode-aware, as the tags need. */
  constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? '' : pattern.flags;
    // Global so that every match is found.
    this.pattern = new RegExp(source, flags.includes('g') ? flags : flags + 'g');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const kept: Array<[number, number]> = [];
    for (const m of text.matchAll(this.pattern))
      if (m[0].length > 0) kept.push([m.index, m.index + m[0].length]);
    const out = kept.map(([s, e]) => text.slice(s, e)).join('');
    if (out === text) return newValue;
    const map = (offset: number) => {
      let n = 0;
      for (const [s, e] of kept) n += Math.max(0, Math.min(e, offset) - s);
      return n;
    };
    return {
      text: out,
      selectionStart: map(newValue.selectionStart),
      selectionEnd: map(newValue.selectionEnd),
    };
  }
}

/** Runs the formatters in order; each sees the field's previous value and its predecessor's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

// ---- tags ----

export type KeyboardKind = 'phone' | 'number' | 'decimal' | 'email' | 'text';

const DIGITS_AND_DASH = '[0-9\\-]';
const marksPattern = '(^(\\d+(\\.\\d{0,2})?|\\.?\\d{1,2}))';

/** Keyboard and formatters of each tag (compared exactly); the formatters are built per use. */
const TAGS: Record<string, { keyboard: KeyboardKind; formatters: () => TextInputFormatter[] }> = {
  mobileTag: {
    keyboard: 'phone',
    formatters: () => [new KelTextInputFormator('xxxx-xxxxxxx', '-'), new KelAllowFilter(DIGITS_AND_DASH)],
  },
  telTag: {
    keyboard: 'phone',
    formatters: () => [new KelTextInputFormator('xx-xx-xxxxxxx', '-'), new KelAllowFilter(DIGITS_AND_DASH)],
  },
  landlineTag: {
    keyboard: 'phone',
    formatters: () => [new KelTextInputFormator('xx-xx-xxxxxxx', '-'), new KelAllowFilter(DIGITS_AND_DASH)],
  },
  cnicTag: {
    keyboard: 'number',
    formatters: () => [new KelTextInputFormator('xxxxx-xxxxxxx-x', '-'), new KelAllowFilter(DIGITS_AND_DASH)],
  },
  marksInputTag: { keyboard: 'decimal', formatters: () => [new KelAmountInputFormator(marksPattern)] },
  Password: { keyboard: 'phone', formatters: () => [] },
  UserName: { keyboard: 'email', formatters: () => [] },
  emailTag: { keyboard: 'email', formatters: () => [] },
};

export function keyboardForTag(tag: string | undefined): KeyboardKind {
  return (tag !== undefined && Object.hasOwn(TAGS, tag) ? TAGS[tag].keyboard : undefined) ?? 'text';
}

/** The caller's list when it is not empty; otherwise the tag's formatters; otherwise none. */
export function formattersFor(
  tag: string | undefined,
  inputFormatters: readonly TextInputFormatter[] | undefined,
): TextInputFormatter[] {
  if (inputFormatters && inputFormatters.length > 0) return [...inputFormatters];
  if (tag !== undefined && Object.hasOwn(TAGS, tag)) return TAGS[tag].formatters();
  return [];
}

/** The soft keyboard a kind asks for; decimal, email and text are named alike. */
const inputModeOf = (kind: KeyboardKind): 'tel' | 'numeric' | 'decimal' | 'email' | 'text' =>
  kind === 'phone' ? 'tel' : kind === 'number' ? 'numeric' : kind;

// ---- forms ----

const KelFormContext = createContext<FormKey | undefined>(undefined);

/** Places its fields in the form of `formKey`: `formKey.validate()` then runs their validators. */
export function KelForm({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return <KelFormContext.Provider value={formKey}>{children}</KelFormContext.Provider>;
}

/**
 * A form field's state, registered with the enclosing `KelForm` while the component is mounted.
 * `readValue` and `validator` may change between renders; the latest ones are used.
 */
export function useFormField<T>(
  readValue: () => T,
  validator: FieldValidator<T> | undefined,
  autovalidateMode: AutovalidateMode,
): FormFieldState<T> {
  const formKey = useContext(KelFormContext);
  const read = useRef(readValue);
  useLayoutEffect(() => {
    read.current = readValue;
  });
  const [state] = useState(() => new FormFieldState<T>(() => read.current(), validator, autovalidateMode));
  // Plain (not observable) settings: the next validation takes what this render was given.
  state.validator = validator;
  state.autovalidateMode = autovalidateMode;
  useEffect(() => formKey?.register(state), [formKey, state]);
  return state;
}

/** The rule of a required field: absent or empty text fails, anything else (also blanks) passes. */
export function requiredRule(fieldName?: string): FieldValidator<string | null | undefined> {
  return (value) =>
    value == null || value === '' ? requiredMessage(fieldName ?? texts().kit.requiredField) : null;
}

// ---- the field ----

export type TextInputAction = 'done' | 'next' | 'newline' | 'search' | 'go' | 'send';

export interface KelTextFormFieldProps {
  /** holds the text; owned by the screen's controller. Without one the field keeps its own. */
  controller?: TextInput;
  hintText?: string;
  /** chooses the keyboard and the input mask: "mobileTag", "telTag", "cnicTag", "marksInputTag"... */
  tag?: string;
  /** shown before the text, 3 height units high */
  icon?: ReactNode;
  /** nominal size of the typed text and the hint; default 13 */
  fontSize?: number;
  fillColor?: string;
  /** the field grows up to this many lines; no limit when absent */
  maxLines?: number;
  /** lines shown when empty; default 1 */
  minLines?: number;
  textInputAction?: TextInputAction;
  /** Enter in a "done" field: the form's submit */
  onSubmitted?: () => void;
  /** called after every edit by the user, with the text the field then shows */
  onChanged?: (text: string) => void;
  /** false (the default): the field never blocks its form */
  validate?: boolean;
  /** replaces the required-field rule when `validate` is true */
  validator?: FieldValidator<string>;
  /** the words after "Please provide " in the required-field message; default "required field" */
  fieldName?: string;
  autovalidateMode?: AutovalidateMode;
  readOnly?: boolean;
  /** when not empty these are used as they stand and the tag's formatters are not applied */
  inputFormatters?: TextInputFormatter[];
  /** hides the typed characters; the field is then one line */
  obscureText?: boolean;
  /** the most characters the field takes (typed or pasted); no limit when absent */
  maxLength?: number;
}

const LINE_HEIGHT = 1.3;
// Content padding of the field: left 10, top 20, right 10, bottom 0.
const PAD = { top: 20, right: 10, bottom: 0, left: 10 };
const BORDER = 1;

const ENTER_KEY_HINT: Record<TextInputAction, 'done' | 'next' | 'enter' | 'search' | 'go' | 'send'> = {
  done: 'done',
  next: 'next',
  newline: 'enter',
  search: 'search',
  go: 'go',
  send: 'send',
};

const focusableSelector =
  'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The "next" key: focus moves to the following focusable element in the page. */
function focusNext(from: HTMLElement) {
  const all = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(focusableSelector));
  const next = all[all.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

export const KelTextFormField = observer(function KelTextFormField({
  controller,
  hintText,
  tag,
  icon,
  fontSize = 13,
  fillColor = '#FFFFFF',
  maxLines,
  minLines,
  textInputAction,
  onSubmitted,
  onChanged,
  validate = false,
  validator,
  fieldName,
  autovalidateMode = 'onUserInteraction',
  readOnly = false,
  inputFormatters,
  obscureText = false,
  maxLength,
}: KelTextFormFieldProps) {
  const [own] = useState(() => (controller ? undefined : new TextInput()));
  useEffect(() => () => own?.dispose(), [own]);
  const input = controller ?? own!;

  const rule: FieldValidator<string> | undefined = validate
    ? (validator ?? requiredRule(fieldName))
    : undefined;
  const field = useFormField(() => input.text, rule, autovalidateMode);

  const el = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const text = input.text;
  // The element is uncontrolled so that a rejected or reformatted edit can be written back with
  // its cursor; changes made by the controller arrive here.
  useLayoutEffect(() => {
    const node = el.current;
    if (node && node.value !== text) node.value = text;
  }, [text]);

  const singleLine = obscureText || maxLines === 1;
  const action: TextInputAction = textInputAction ?? (singleLine ? 'done' : 'newline');

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const node = e.currentTarget;
    const typed: TextEditingValue = {
      text: node.value,
      selectionStart: node.selectionStart ?? node.value.length,
      selectionEnd: node.selectionEnd ?? node.value.length,
    };
    const before = input.value;
    const shown = applyFormatters(formattersFor(tag, inputFormatters), before, typed);
    if (node.value !== shown.text) node.value = shown.text;
    if (node.selectionStart !== shown.selectionStart || node.selectionEnd !== shown.selectionEnd) {
      node.setSelectionRange(shown.selectionStart, shown.selectionEnd);
    }
    input.setValue(shown);
    if (shown.text !== before.text) {
      field.didChange();
      onChanged?.(shown.text);
    }
  };

  const onSelect = () => {
    const node = el.current;
    if (!node || node.value !== input.text) return;
    input.setValue({
      text: input.text,
      selectionStart: node.selectionStart ?? 0,
      selectionEnd: node.selectionEnd ?? 0,
    });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || action === 'newline') return;
    e.preventDefault();
    if (action === 'next') focusNext(e.currentTarget);
    else {
      e.currentTarget.blur();
      onSubmitted?.();
    }
  };

  const size = fontSize * SizeConfig.textMultiplier;
  const linePx = size * LINE_HEIGHT;
  const error = field.shownError;
  const iconSide = 3 * SizeConfig.heightMultiplier;
  const iconPad = SizeConfig.heightMultiplier;

  const common = {
    ref: el,
    className: 'kel-field-input',
    defaultValue: text,
    placeholder: hintText,
    readOnly,
    maxLength,
    inputMode: inputModeOf(keyboardForTag(tag)),
    enterKeyHint: ENTER_KEY_HINT[action],
    'aria-invalid': error ? true : undefined,
    'aria-label': hintText ?? (validate ? (fieldName ?? texts().kit.requiredField) : undefined),
    onChange,
    onSelect,
    onKeyDown,
  } as const;
  const textStyle = {
    fontFamily: 'Roboto',
    fontWeight: 400,
    fontSize: size,
    lineHeight: `${linePx}px`,
    padding: `${PAD.top}px ${PAD.right}px ${PAD.bottom}px ${PAD.left}px`,
  };

  return (
    <div className="kel-field">
      <div
        className={error ? 'kel-field-box kel-field-has-error' : 'kel-field-box'}
        style={{ background: fillColor, borderWidth: BORDER }}
      >
        {icon !== undefined && (
          <span
            className="kel-field-icon"
            style={{
              height: iconSide,
              width: iconSide + 2 * iconPad,
              padding: `0 ${iconPad}px`,
            }}
            aria-hidden
          >
            <span style={{ width: iconSide, height: iconSide, display: 'flex' }}>{icon}</span>
          </span>
        )}
        {singleLine ? (
          <input {...common} type={obscureText ? 'password' : 'text'} style={textStyle} />
        ) : (
          <textarea
            {...common}
            rows={minLines ?? 1}
            style={{
              ...textStyle,
              minHeight: (minLines ?? 1) * linePx + PAD.top + PAD.bottom,
              maxHeight: maxLines === undefined ? undefined : maxLines * linePx + PAD.top + PAD.bottom,
            }}
          />
        )}
      </div>
      {error && (
        <span className="kel-field-error" role="alert" style={{ fontSize: 12 * SizeConfig.textMultiplier }}>
          {error}
        </span>
      )}
    </div>
  );
});

/**
 * The leave form's shorthand: a required field named `fieldName`, size 16, white, `lines` lines
 * (one line and growing when absent), with a new-line key for "remarks." and "next" otherwise.
 */
export function BuildTextFormField({
  controller,
  fieldName,
  lines,
  maxLength,
}: {
  controller: TextInput;
  fieldName: string;
  lines?: number;
  maxLength?: number;
}) {
  return (
    <KelTextFormField
      controller={controller}
      fieldName={fieldName}
      validate
      fontSize={16}
      fillColor="#FFFFFF"
      maxLines={lines}
      minLines={lines ?? 1}
      readOnly={false}
      maxLength={maxLength}
      textInputAction={fieldName === 'remarks.' ? 'newline' : 'next'}
    />
  );
}
