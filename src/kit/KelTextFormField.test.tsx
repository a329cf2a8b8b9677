// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { FormKey } from './FormKey';
import {
  BuildTextFormField,
  KelAllowFilter,
  KelForm,
  KelTextFormField,
  type KelTextFormFieldProps,
} from './KelTextFormField';
import { SizeConfig } from './sizeConfig';
import { TextInput } from './TextInput';

/**
 * Expected start of the required-field message. The tests append the field name and compare the
 * whole string, so the trailing space counts.
 */
const WARN = '\u26A0\uFE0F Please provide ';

// The field multiplies its font, line and icon sizes by SizeConfig's multipliers while rendering,
// so the screen size is set before a test draws anything.
beforeEach(() => {
  installFakePlatform();
  SizeConfig.init({ width: 360, height: 760 });
});
// Queries through `screen` search the whole document, so a field left from an earlier test would
// give two matches for the same placeholder and make the lookup throw.
afterEach(cleanup);

/**
 * Runs the form check inside `act` so that the messages it raises are rendered before the caller
 * looks for an alert. The result leaves the callback through `ok`.
 */
function validateNow(formKey: FormKey): boolean {
  let ok = false;
  act(() => {
    ok = formKey.validate();
  });
  return ok;
}

/**
 * Draws one field in its own form. `controller` comes after the spread, so the returned `input` is
 * the one the field really uses; a `hintText` in `props` would replace "field" and break the
 * placeholder lookup below.
 */
function field(props: KelTextFormFieldProps = {}) {
  const input = props.controller ?? new TextInput();
  const formKey = new FormKey();
  render(
    <KelForm formKey={formKey}>
      <KelTextFormField hintText="field" {...props} controller={input} />
    </KelForm>,
  );
  const el = screen.getByPlaceholderText('field') as HTMLInputElement | HTMLTextAreaElement;
  return { input, formKey, el };
}

describe('KelTextFormField validation', () => {
  // The required rule compares with the empty string and does not trim, so three spaces count as
  // an answer.
  it('a required field with only blanks passes; an empty one fails with its name', () => {
    const { input, formKey } = field({ validate: true, fieldName: 'remarks.' });
    expect(validateNow(formKey)).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe(WARN + 'remarks.');

    act(() => input.setText('   '));
    expect(validateNow(formKey)).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Without `fieldName` the rule takes the name from the text table, so this also pins the table's
  // wording.
  it('names an unnamed required field "required field"', () => {
    const { formKey } = field({ validate: true });
    validateNow(formKey);
    expect(screen.getByRole('alert').textContent).toBe(WARN + 'required field');
  });

  // With `validate` false the field registers no rule at all, so the validator passed here is
  // dropped, not run and ignored.
  it('with validate false never blocks the form, even with a validator', () => {
    const { formKey } = field({ validate: false, validator: () => 'never shown' });
    expect(validateNow(formKey)).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The field is empty at first, so the required rule would have failed too; the text of the
  // message shows which of the two rules ran.
  it('uses the caller validator in place of the required rule', () => {
    const { input, formKey } = field({ validate: true, validator: (v) => (v === 'a' ? null : 'must be a') });
    expect(validateNow(formKey)).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('must be a');
    act(() => input.setText('a'));
    expect(validateNow(formKey)).toBe(true);
  });

  // No form check runs here. Each edit that changes the text reports itself to the field state,
  // and the default mode, "onUserInteraction", validates from then on.
  it('shows the message as soon as the user empties the field, and drops it when text returns', async () => {
    const { el } = field({ validate: true, fieldName: 'amount.' });
    await userEvent.type(el, '5');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.clear(el);
    expect(screen.getByRole('alert').textContent).toBe(WARN + 'amount.');
    await userEvent.type(el, '7');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('in "disabled" mode waits for the form: editing shows nothing', async () => {
    const { el, formKey } = field({ validate: true, autovalidateMode: 'disabled' });
    await userEvent.type(el, '5');
    await userEvent.clear(el);
    expect(screen.queryByRole('alert')).toBeNull();
    validateNow(formKey);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  // The effect that registers the field returns what `register` gave it as its cleanup. The field
  // is required and empty, so `validate()` can only turn true once it has left the form.
  it('leaves the form when it unmounts', () => {
    const formKey = new FormKey();
    const { unmount } = render(
      <KelForm formKey={formKey}>
        <KelTextFormField validate />
      </KelForm>,
    );
    expect(formKey.fieldCount).toBe(1);
    unmount();
    expect(formKey.fieldCount).toBe(0);
    expect(formKey.validate()).toBe(true);
  });
});

describe('KelTextFormField input', () => {
  // Each typed character is an edit of its own: in "1a2" the "a" is refused and leaves "1", then
  // "2" gives "12". Controller and element are both checked because the element is uncontrolled
  // and a refused edit must be written back to it.
  it.each([
    ['12.5', '12.5'],
    ['1a2', '12'],
    ['-3', '3'],
    ['ab', ''],
  ])('"marksInputTag": typing %s leaves %s', async (typed, shown) => {
    const { el, input } = field({ tag: 'marksInputTag' });
    await userEvent.type(el, typed);
    expect(input.text).toBe(shown);
    expect(el.value).toBe(shown);
  });

  // A paste arrives as one edit, so the amount is judged as a whole and loses only its comma.
  it('"marksInputTag": a pasted "1,234.56" stays whole; a letter typed in front of "12" changes nothing', async () => {
    const { el, input } = field({ tag: 'marksInputTag' });
    await userEvent.click(el);
    await userEvent.paste('1,234.56');
    expect(input.text).toBe('1234.56');
    act(() => input.setText('12'));
    // With the cursor in front, the edit proposes "a12". Refusing it must bring back the old text,
    // not an empty or shortened one.
    el.setSelectionRange(0, 0);
    await userEvent.keyboard('a');
    expect(el.value).toBe('12');
    expect(input.text).toBe('12');
  });

  // The 13 digits 1234512345671 are grouped 5-7-1, and the two dashes make 15 characters. The
  // "16th" is therefore a character of the masked text, which is the 14th digit typed.
  it('"cnicTag": 13 digits become the masked number, a 16th is refused, a letter changes nothing', async () => {
    const { el, input } = field({ tag: 'cnicTag' });
    await userEvent.type(el, '1a234');
    expect(input.text).toBe('1234');
    await userEvent.type(el, '512345671');
    expect(input.text).toBe('12345-1234567-1');
    expect(el.value).toBe('12345-1234567-1');
    await userEvent.type(el, '9');
    expect(input.text).toBe('12345-1234567-1');
    expect(el.value).toBe('12345-1234567-1');
  });

  // Eleven digits and one dash make 12 characters, so offset 12 is the end. Writing reformatted
  // text into the element can move the cursor, which is why the field sets the selection again
  // afterwards.
  it('"mobileTag": the separator goes in front of the fifth digit and the cursor stays at the end', async () => {
    const { el, input } = field({ tag: 'mobileTag' });
    await userEvent.type(el, '03001234567');
    expect(input.text).toBe('0300-1234567');
    expect([el.selectionStart, el.selectionEnd]).toEqual([12, 12]);
  });

  // Both rows draw a text area, as neither sets `maxLines` to 1. The limit is the element's own
  // `maxLength`, not a formatter.
  it.each([{}, { minLines: 3, maxLines: 3 }])(
    'maxLength stops typing and pasting at the limit (%j)',
    async (lines) => {
      const { el, input } = field({ maxLength: 5, ...lines });
      await userEvent.type(el, 'abcdefg');
      expect(input.text).toBe('abcde');
      // The field is full at five characters, so it is emptied first; the paste is then cut to its
      // first five.
      await userEvent.clear(el);
      await userEvent.click(el);
      await userEvent.paste('123456789');
      expect(input.text).toBe('12345');
    },
  );

  // A list that is not empty is returned before the tag is looked up for formatters; the tag still
  // chooses the keyboard.
  it('a caller formatter list replaces the tag formatters (no mask)', async () => {
    // The caller's filter keeps letters and no mask runs, so neither a "-" nor the tag's digit filter shows.
    const { el, input } = field({ tag: 'mobileTag', inputFormatters: [new KelAllowFilter(/[0-9a-z]/)] });
    await userEvent.type(el, '03001x2');
    expect(input.text).toBe('03001x2');
  });

  // The "x" is filtered back to "1", which equals the text before the edit, so the callback is
  // skipped.
  it('calls onChanged with each new text, and not for a refused keystroke', async () => {
    const changes: string[] = [];
    const { el } = field({ tag: 'marksInputTag', onChanged: (t) => changes.push(t) });
    await userEvent.type(el, '1x2');
    expect(changes).toEqual(['1', '12']);
  });

  it('shows text the controller sets, and keeps typed text in the controller', async () => {
    const { el, input } = field();
    act(() => input.setText('from controller'));
    expect(el.value).toBe('from controller');
    await userEvent.type(el, '!');
    expect(input.text).toBe('from controller!');
  });

  // Tags are compared exactly: "MobileTag" with a capital is unknown and gets the plain text
  // keyboard, just like no tag.
  it.each([
    ['mobileTag', 'tel'],
    ['telTag', 'tel'],
    ['landlineTag', 'tel'],
    ['Password', 'tel'],
    ['cnicTag', 'numeric'],
    ['marksInputTag', 'decimal'],
    ['UserName', 'email'],
    ['emailTag', 'email'],
    ['MobileTag', 'text'],
    [undefined, 'text'],
  ])('tag %s asks for the %s keyboard', (tag, mode) => {
    const { el } = field({ tag });
    expect(el.getAttribute('inputmode')).toBe(mode);
  });

  // Both fields share the placeholder "field", so the first is removed before the second is drawn.
  it('obscureText gives a one-line password input; lines otherwise give a growing text area', () => {
    const { el } = field({ obscureText: true });
    expect(el.tagName).toBe('INPUT');
    expect(el.getAttribute('type')).toBe('password');
    cleanup();
    const multi = field({ minLines: 3, maxLines: 3 });
    expect(multi.el.tagName).toBe('TEXTAREA');
  });

  it('a read-only field does not take typing', async () => {
    const { el, input } = field({ readOnly: true, controller: new TextInput('0') });
    await userEvent.type(el, '5');
    expect(input.text).toBe('0');
  });

  // The key handler cancels Enter's default action, which would add a line to this text area, then
  // focuses the next focusable element in document order. The fields stand outside any form, which
  // the field allows.
  it('the "next" key moves to the following field instead of adding a line', async () => {
    render(
      <>
        <KelTextFormField hintText="first" textInputAction="next" />
        <KelTextFormField hintText="second" />
      </>,
    );
    await userEvent.type(screen.getByPlaceholderText('first'), 'a{Enter}');
    expect(document.activeElement).toBe(screen.getByPlaceholderText('second'));
    expect((screen.getByPlaceholderText('first') as HTMLTextAreaElement).value).toBe('a');
  });
});

describe('BuildTextFormField', () => {
  // Both messages appear after one check, so a failing field does not stop the later ones from
  // being validated. The shorthand passes no hint, hence the lookup by role.
  it('is required under its name, with a new-line key only for "remarks."', () => {
    const formKey = new FormKey();
    render(
      <KelForm formKey={formKey}>
        <BuildTextFormField controller={new TextInput()} fieldName="remarks." lines={3} />
        <BuildTextFormField controller={new TextInput()} fieldName="contact no." />
      </KelForm>,
    );
    expect(validateNow(formKey)).toBe(false);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      WARN + 'remarks.',
      WARN + 'contact no.',
    ]);
    const [remarks, contact] = screen.getAllByRole('textbox');
    expect(remarks.getAttribute('enterkeyhint')).toBe('enter');
    expect(contact.getAttribute('enterkeyhint')).toBe('next');
  });
});
