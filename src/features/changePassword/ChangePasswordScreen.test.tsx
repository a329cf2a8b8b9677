// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../../app/registry';
import { screenHarness } from '../../test/screenHarness';
import { ChangePasswordController } from './ChangePasswordController';
import { openChangePasswordDialog } from './ChangePasswordScreen';

/**
 * All three messages begin with U+26A0 followed by the variation selector U+FE0F. They are
 * compared as whole strings, so the full stop that only the confirm message has counts too.
 */
const NEW_EMPTY = '\u26A0\uFE0F Please provide new password';
const CONFIRM_EMPTY = '\u26A0\uFE0F Please provide confirm password.';
const MISMATCH = '\u26A0\uFE0F New password and confirm pass does not match';

const harness = screenHarness();
const CHANGE = 'api/user/ChangePassword';

beforeEach(() => {
  // The answer never arrives: these tests look at the form, not at the outcome.
  harness.hold(CHANGE);
  // The controller passes the id it reads through String(), so a number serves here as well as
  // text.
  void harness.platform.kv.write('EmpId', 1042);
  harness.open([{ name: '/home', page: () => <div>dashboard</div> }], '/home');
  // The void matters: if the callback returned the dialog's promise, act would turn asynchronous
  // and wait for a dialog that stays open.
  act(() => void openChangePasswordDialog());
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const fill = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
/**
 * Gives the messages in document order, the new password's before the confirm field's, and an
 * empty array when the form shows none.
 */
const messages = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('password change dialog', () => {
  // The comparison is exact, so a different case or a trailing blank is a mismatch. With '' and
  // 'secret' both fields complain: the first is empty, and 'secret' differs from ''.
  it.each([
    ['', '', [NEW_EMPTY, CONFIRM_EMPTY]],
    ['secret', '', [CONFIRM_EMPTY]],
    ['', 'secret', [NEW_EMPTY, MISMATCH]],
    ['Secret', 'secret', [MISMATCH]],
    ['secret ', 'secret', [MISMATCH]],
  ])('new %j and confirm %j show %j and send nothing', (next, confirm, expected) => {
    fill('new password', next);
    fill('confirm password', confirm);
    submit();
    expect(messages()).toEqual(expected);
    expect(harness.paths().filter((p) => p === CHANGE)).toEqual([]);
  });

  it('hides what is typed, and matching values go out with the loading animation in place of the form', async () => {
    expect(screen.getByText('Change Password')).toBeTruthy();
    expect([field('new password').type, field('confirm password').type]).toEqual(['password', 'password']);
    fill('new password', 'n3w&pass');
    fill('confirm password', 'n3w&pass');
    submit();
    expect(messages()).toEqual([]);
    // The request has arrived but its answer is held back, so the controller stays in its loading
    // state for the checks below.
    await harness.received(1);
    const sent = harness.server.seen.filter((r) => r.url.startsWith(`/${CHANGE}`));
    expect(sent).toHaveLength(1);
    // Left unencoded, the "&" would end the parameter and the server would read only "n3w".
    expect(new URL(sent[0].url, harness.server.url).searchParams.get('password')).toBe('n3w&pass');
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByLabelText('new password')).toBeNull();
  });

  // The mismatch comes first to show that Enter validates before it sends; only the second Enter,
  // with equal values, lets one request out.
  it('Enter in a password field submits the form', async () => {
    fill('new password', 'n3w&pass');
    fill('confirm password', 'other');
    fireEvent.keyDown(field('confirm password'), { key: 'Enter' });
    expect(messages()).toEqual([MISMATCH]);
    fill('confirm password', 'n3w&pass');
    fireEvent.keyDown(field('confirm password'), { key: 'Enter' });
    await harness.received(1);
    expect(harness.paths().filter((p) => p === CHANGE)).toEqual([CHANGE]);
  });

  it('closing the dialog disposes its controller and its fields', () => {
    // Taken before the dialog closes, because afterwards the registry no longer has it.
    const c = Registry.find(ChangePasswordController);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(Registry.isRegistered(ChangePasswordController)).toBe(false);
    expect(c.newPasswordInput.isDisposed).toBe(true);
  });
});
