/*
 * Checks form validation and the text holder behind it without rendering anything. Fields read
 * their value through a getter, so a test changes a TextInput and then asks the form key or the
 * field for the outcome. The expected messages are the English ones, because requiredMessage reads
 * the current catalogue and no test here switches the language.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FormFieldState, FormKey, requiredMessage } from './FormKey';
import { TextInput } from './TextInput';

/**
 * Compares with the empty string and does not trim, so a single blank counts as filled in.
 */
const required = (v: string) => (v === '' ? requiredMessage('remarks.') : null);

describe('FormKey', () => {
  it('validates every field, also after a failure, and passes only when all pass', () => {
    const key = new FormKey();
    const a = new TextInput('');
    const b = new TextInput('');
    const fa = new FormFieldState(() => a.text, required);
    const fb = new FormFieldState(() => b.text, required);
    key.register(fa);
    key.register(fb);

    expect(key.validate()).toBe(false);
    // The second message proves that the loop went on after the first field failed.
    expect([fa.errorText, fb.errorText]).toEqual([
      '\u26A0\uFE0F Please provide remarks.',
      '\u26A0\uFE0F Please provide remarks.',
    ]);

    // Changing the text does not touch errorText; the old message goes only with the next
    // validation.
    a.setText('x');
    expect(key.validate()).toBe(false);
    expect([fa.errorText, fb.errorText]).toEqual([null, '\u26A0\uFE0F Please provide remarks.']);

    b.setText(' ');
    expect(key.validate()).toBe(true);
  });

  it('forgets an unregistered field and clears messages on reset', () => {
    const key = new FormKey();
    const f = new FormFieldState(() => '', required);
    const unregister = key.register(f);
    key.validate();
    key.reset();
    expect(f.errorText).toBeNull();
    unregister();
    // The validator would still fail, but the form now has no fields and so passes, and the
    // removed field gets no new message.
    expect(key.validate()).toBe(true);
    expect(f.errorText).toBeNull();
  });

  it.each([
    ['onUserInteraction', ['\u26A0\uFE0F Please provide remarks.']],
    ['disabled', [null]],
  ] as const)('a change in %s mode shows %j', (mode, expected) => {
    const f = new FormFieldState(() => '', required, mode);
    // Records the interaction in both modes, but runs the validator only in onUserInteraction
    // mode.
    f.didChange();
    expect([f.shownError]).toEqual(expected);
  });

  it('in "always" mode the message follows the value without a validation call', () => {
    const input = new TextInput('');
    const f = new FormFieldState(() => input.text, required, 'always');
    const seen: Array<string | null> = [];
    // autorun records the message once at the start and again when the text it read changes.
    // errorText is never set here.
    const stop = autorun(() => seen.push(f.shownError));
    input.setText('ok');
    stop();
    expect(seen).toEqual(['\u26A0\uFE0F Please provide remarks.', null]);
  });
});

describe('TextInput', () => {
  it('tells its listeners about text changes only', () => {
    const input = new TextInput('ab');
    const heard: string[] = [];
    const remove = input.addListener((t) => heard.push(t));
    // Same text with another selection, so listeners hear nothing.
    input.setValue({ text: 'ab', selectionStart: 0, selectionEnd: 1 });
    input.setText('abc');
    input.clear();
    remove();
    input.setText('zzz');
    expect(heard).toEqual(['abc', '']);
    // setText puts the caret at the end, here 3.
    expect(input.value).toEqual({ text: 'zzz', selectionStart: 3, selectionEnd: 3 });
  });

  it('keeps a selection inside the text', () => {
    const input = new TextInput();
    // The start 5 is cut to the length 3; the end -1 becomes 3 rather than 0, so it does not fall
    // before the start.
    input.setValue({ text: 'abc', selectionStart: 5, selectionEnd: -1 });
    expect(input.value).toEqual({ text: 'abc', selectionStart: 3, selectionEnd: 3 });
  });

  it('is inert once disposed: keeps its last text, ignores writes, calls nobody', () => {
    const input = new TextInput('kept');
    const heard: string[] = [];
    input.addListener((t) => heard.push(t));
    input.dispose();
    input.setText('lost');
    // Added after disposal, so it must stay silent like the earlier listener.
    input.addListener((t) => heard.push(t));
    input.clear();
    expect(input.text).toBe('kept');
    expect(input.isDisposed).toBe(true);
    expect(heard).toEqual([]);
  });
});
