/** The sign-in screen: user name and password over the background picture. */
import { observer } from 'mobx-react-lite';
import { useDeferredValue, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
// The WebP of our background (the PNG beside it is its source, a sixth of the bytes).
import backgroundUrl from '../../../assets/images/vantorellibackground.webp';
import { useController } from '../../app/useController';
import type { FieldValidator } from '../../kit/FormKey';
import { KelButton } from '../../kit/KelButton';
import { KelCard } from '../../kit/KelCard';
import { KelForm, useFormField } from '../../kit/KelTextFormField';
import { KelLoading } from '../../kit/KelLoading';
import type { TextInput } from '../../kit/TextInput';
import { edgeLTRB } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, t, w } from '../../kit/sizeConfig';
import { kPhoneTextStyle } from '../../kit/textStyles';
import { ShimmerLogo } from '../../kit/ShimmerLogo';
import { KelIcon } from '../../kit/icons/KelIcon';
import { texts, type Catalogue } from '../../i18n';
import { LoginController } from './LoginController';
import './login.css';

// The message is read when the form validates, in the language in use then.
const required =
  (name: (tx: Catalogue) => string): FieldValidator<string> =>
  (v) =>
    v === '' ? texts().common.required(name(texts())) : null;

/**
 * Only the empty string fails these rules. A single space passes and is sent as typed, since
 * nothing here trims. Both rules are built once, outside the components, so they stay the same
 * functions from render to render.
 */
const userNameRule = required((tx) => tx.login.userNameField);
const passwordRule = required((tx) => tx.login.passwordField);

interface LoginFieldProps {
  /** the input's id, the same in every language */
  id: string;
  /**
   * Holds the text and belongs to the controller, so it outlives this field while the loader is
   * shown.
   */
  input: TextInput;
  hint: string;
  icon: ReactNode;
  validator: FieldValidator<string>;
  /**
   * Sets both the label hint of an on-screen keyboard's Enter key and what Enter does in the
   * field.
   */
  action: 'next' | 'done';
  /** Enter in a "done" field: the form's submit (a keyboard's Enter signs in) */
  onDone?: () => void;
  /**
   * Has three states: undefined marks the user name, true a hidden password and false a password
   * being shown.
   */
  obscure?: boolean;
  suffix?: ReactNode;
}

/**
 * A controlled input: each change is written to `input` and the shown value is read back from it.
 * The rule is handed to useFormField, which ties the field to the surrounding form, and the error
 * it reports is drawn below the box.
 */
const LoginField = observer(function LoginField({
  id,
  input,
  hint,
  icon,
  validator,
  action,
  onDone,
  obscure,
  suffix,
}: LoginFieldProps) {
  // Validated only when the form is submitted.
  const field = useFormField(() => input.text, validator, 'disabled');
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the composed text and must not move the
    // focus or submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Keeps the browser's own response to Enter, such as submitting an enclosing form, from
    // running beside the handling below.
    e.preventDefault();
    // The target is a fixed id, so "next" leads to the password from whichever field uses it.
    // Renaming the password field's id means changing it here as well; otherwise the optional call
    // quietly does nothing.
    if (action === 'next') document.getElementById('login-password')?.focus();
    else {
      // The focus is dropped before the submit, so it leaves the field even when validation then
      // fails.
      e.currentTarget.blur();
      onDone?.();
    }
  };
  const error = field.shownError;
  // The two custom properties below need the cast because CSSProperties has no names starting with
  // "--". React adds no unit to custom properties, so "px" is written out.
  const hintText = kPhoneTextStyle();
  // The hint in the sign-in hint style, sized in screen units (read by login.css).
  const hintStyle = {
    '--login-hint-size': `${hintText.fontSize}px`,
    '--login-hint-weight': String(hintText.fontWeight),
  } as CSSProperties;
  // With no error, aria-invalid is undefined and the attribute is left out altogether. The
  // autocomplete kind depends on whether `obscure` was given, not on its value, so a password made
  // visible stays "current-password" for password managers.
  return (
    <div className="login-field" style={{ marginBottom: h(1.5) }}>
      <div className="login-field-box">
        <span className="login-field-icon" style={{ padding: `0 ${w(2)}px` }}>
          {icon}
        </span>
        <input
          id={id}
          className="login-field-input"
          type={obscure ? 'password' : 'text'}
          value={input.text}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          autoComplete={obscure === undefined ? 'username' : 'current-password'}
          autoCapitalize="none"
          enterKeyHint={action}
          style={hintStyle}
          onChange={(e) => input.setText(e.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
        {suffix}
      </div>
      {error && (
        <span className="login-field-error" role="alert" style={{ fontSize: t(12) }}>
          {error}
        </span>
      )}
    </div>
  );
});

/**
 * Draws either the form or the loader from the controller's state. The button and Enter in the
 * password field both go through onLoginPressed, so neither way skips validation. It has to be an
 * observer, since loading and obscurePassword are MobX values that change outside React.
 */
export const LoginScreen = observer(function LoginScreen() {
  const c = useController(LoginController);
  // The loader takes the form's place in a render that gives way to the browser, so the task
  // that starts the sign-in stays short.
  const loading = useDeferredValue(c.loading);
  // Read on each render and passed down as plain strings, unlike the validators' messages, which
  // are looked up when they run.
  const tx = texts();
  const iconSize = h(3);
  const iconColor = 'rgba(0, 0, 0, 0.45)';
  // The deferred flag can trail the controller's by a render, so the form may still take a tap
  // after a sign-in has begun; the controller's submitting flag ignores it. The background has an
  // empty alt text because it is decoration, which screen readers then skip.
  return (
    <div className="login-screen">
      <img
        className="login-background"
        src={backgroundUrl}
        alt=""
        style={{ width: w(100), height: h(100) }}
      />
      <div className="login-content">
        {loading ? (
          <KelLoading />
        ) : (
          <KelCard
            width={w(85)}
            gradient={`linear-gradient(to bottom, ${palette.bronze}, ${palette.gold})`}
            padding={edgeLTRB({ l: 5, r: 5, t: 3, b: 3 })}
          >
            <KelForm formKey={c.loginFormKey}>
              <div className="login-form">
                <div style={{ marginBottom: h(2) }}>
                  <ShimmerLogo height={h(14)} />
                </div>
                <LoginField
                  id="login-username"
                  input={c.userNameInput}
                  hint={tx.login.userName}
                  icon={<KelIcon icon="person" size={iconSize} color={iconColor} />}
                  validator={userNameRule}
                  action="next"
                />
                <LoginField
                  id="login-password"
                  input={c.passwordInput}
                  hint={tx.login.password}
                  icon={<KelIcon icon="lock" size={iconSize} color={iconColor} />}
                  validator={passwordRule}
                  action="done"
                  onDone={() => c.onLoginPressed()}
                  obscure={c.obscurePassword}
                  suffix={
                    <button
                      type="button"
                      className="login-eye"
                      aria-label={c.obscurePassword ? tx.login.showPassword : tx.login.hidePassword}
                      onClick={() => c.toggleObscurePassword()}
                    >
                      {c.obscurePassword ? (
                        <KelIcon icon="eye-off" size={iconSize} color={iconColor} />
                      ) : (
                        <KelIcon icon="eye" size={iconSize} color={iconColor} />
                      )}
                    </button>
                  }
                />
                <div style={{ marginTop: h(1) }}>
                  <KelButton text={tx.login.login} width={w(35)} onTap={() => c.onLoginPressed()} />
                </div>
              </div>
            </KelForm>
          </KelCard>
        )}
      </div>
    </div>
  );
});
