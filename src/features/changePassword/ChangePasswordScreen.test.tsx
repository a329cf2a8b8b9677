// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { NavigatorView } from '../../app/NavigatorView';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { SizeConfig } from '../../kit/sizeConfig';
import type { HttpAnswer } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { ChangePasswordController } from './ChangePasswordController';
import { openChangePasswordDialog } from './ChangePasswordScreen';

const NEW_EMPTY = '\u26A0\uFE0F Please provide new password';
const CONFIRM_EMPTY = '\u26A0\uFE0F Please provide confirm password.';
const MISMATCH = '\u26A0\uFE0F New password and confirm pass does not match';

let http: FakeHttpClient;

beforeEach(() => {
  // The answer never arrives: these tests look at the form, not at the outcome.
  http = new FakeHttpClient(() => new Promise<HttpAnswer>(() => undefined));
  const p = installFakePlatform({ http });
  void p.kv.write('EmpId', 1042);
  setBaseUrl('http://hr.test/');
  SizeConfig.init({ width: 360, height: 760 });
  Navigator.setRoutes([{ name: '/home', page: () => <div>dashboard</div> }]);
  render(<NavigatorView />);
  act(() => {
    void Navigator.offAllNamed('/home');
    void openChangePasswordDialog();
  });
});
afterEach(() => {
  cleanup();
  act(() => Navigator.reset());
  Registry.reset();
});

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const fill = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const messages = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('password change dialog', () => {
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
    expect(http.requests).toEqual([]);
  });

  it('hides what is typed, and matching values go out with the loading animation in place of the form', async () => {
    expect(screen.getByText('Change Password')).toBeTruthy();
    expect([field('new password').type, field('confirm password').type]).toEqual(['password', 'password']);
    fill('new password', 'n3w&pass');
    fill('confirm password', 'n3w&pass');
    submit();
    expect(messages()).toEqual([]);
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(new URL(http.requests[0].url).searchParams.get('password')).toBe('n3w&pass');
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByLabelText('new password')).toBeNull();
  });

  it('Enter in a password field submits the form', async () => {
    fill('new password', 'n3w&pass');
    fill('confirm password', 'other');
    fireEvent.keyDown(field('confirm password'), { key: 'Enter' });
    expect(messages()).toEqual([MISMATCH]);
    fill('confirm password', 'n3w&pass');
    fireEvent.keyDown(field('confirm password'), { key: 'Enter' });
    await waitFor(() => expect(http.requests).toHaveLength(1));
  });

  it('closing the dialog disposes its controller and its fields', () => {
    const c = Registry.find(ChangePasswordController);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(Registry.isRegistered(ChangePasswordController)).toBe(false);
    expect(c.newPasswordInput.isDisposed).toBe(true);
  });
});
