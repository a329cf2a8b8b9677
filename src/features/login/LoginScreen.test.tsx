// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { screenHarness } from '../../test/screenHarness';
import { LoginControllerBinding } from './LoginControllerBinding';
import { LoginScreen } from './LoginScreen';

/**
 * Alerts are compared as whole strings, so the mark in front and the field's name must both match
 * the English texts.
 */
const USER_MSG = '\u26A0\uFE0F Please provide username';
const PASSWORD_MSG = '\u26A0\uFE0F Please provide password';

const harness = screenHarness();
let signIn: ReturnType<typeof harness.hold>;

// The answer to "api/login" is held before the page opens and stays pending until a test releases
// it, which keeps the loading state in view long enough to check.
beforeEach(() => {
  signIn = harness.hold('api/login');
  harness.open(
    [
      { name: '/login', page: () => <LoginScreen />, binding: LoginControllerBinding },
      { name: '/home', page: () => <div>dashboard</div> },
    ],
    '/login',
  );
});

/**
 * Finds the input by its hint and sets the whole value in one change event. It throws while the
 * loader has taken the form's place.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const login = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));
/**
 * Gives an empty list when there is no alert. Otherwise the messages come in page order, user name
 * before password.
 */
const messages = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('sign-in screen', () => {
  it.each([
    ['', '', [USER_MSG, PASSWORD_MSG]],
    ['demo', '', [PASSWORD_MSG]],
    ['', 'secret', [USER_MSG]],
  ])('user %j and password %j show %j and send nothing', (user, password, expected) => {
    type('Username', user);
    type('Password', password);
    // Typing alone shows no message, not even for a field left empty: the fields validate only on
    // submit.
    expect(messages()).toEqual([]);
    login();
    expect(messages()).toEqual(expected);
    // When validation fails onLoginPressed never calls submitLogin, so no request can follow later
    // either.
    expect(harness.paths()).toEqual([]);
  });

  it('Enter in the username goes to the password; Enter in the password signs in', async () => {
    type('Username', 'demo');
    type('Password', 'secret');
    fireEvent.keyDown(screen.getByPlaceholderText('Username'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Password'));
    // Both fields are filled by now, so an Enter that submitted from the user name would pass
    // validation; this one only moves the focus.
    expect(harness.paths()).toEqual([]);
    fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
    // The request leaves after a timer, the push registration and a lazy import, so it has to be
    // awaited.
    await harness.received(1);
    expect(harness.paths()).toEqual(['api/login']);
  });

  it('the eye shows and hides the password', () => {
    // The same element is checked throughout, because the toggle changes the input's type without
    // replacing it. The button's label names what the next press does, so it is looked up by a
    // different name each time.
    const field = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    expect(document.querySelector('[data-icon="eye-off"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
    expect(document.querySelector('[data-icon="eye"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.type).toBe('password');
  });

  it('the action key moves from the user name to the password, then only ends the input', () => {
    const user = screen.getByPlaceholderText('Username');
    const password = screen.getByPlaceholderText('Password');
    type('Username', 'demo');
    type('Password', 'demo123');
    user.focus();
    fireEvent.keyDown(user, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(document.activeElement).not.toBe(password);
    // "done" is not a submit: nothing is validated or sent.
    expect(messages()).toEqual([]);
    expect(harness.paths()).toEqual([]);
  });

  it('shows the loading animation in place of the form while signing in', async () => {
    type('Username', 'demo');
    type('Password', 'demo123');
    login();
    await harness.received(1);
    expect(harness.paths()).toEqual(['api/login']);
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
    // A refusal without an error text still ends the sign-in and clears the loading flag. The
    // typed name survives because it lives in the controller's TextInput, not in the input element
    // that was removed.
    signIn.release({ IsSuccess: false, Data: null });
    // A failed sign-in brings the form back with what was typed.
    await waitFor(() =>
      expect((screen.getByPlaceholderText('Username') as HTMLInputElement).value).toBe('demo'),
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});
