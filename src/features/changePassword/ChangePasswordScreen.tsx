/** The password change: a card with the two password fields, as a dialog or as its route's page. */
import { observer } from 'mobx-react-lite';
import { MaxLength } from '../../api/limits';
import { texts } from '../../i18n';
import '../../i18n/groups/changePassword.en';
import { Navigator } from '../../app/navigation';
import { useOwnController } from '../../app/useController';
import { KelButton } from '../../kit/KelButton';
import { KelCard } from '../../kit/KelCard';
import { KelForm, KelTextFormField } from '../../kit/KelTextFormField';
import { KelLoading } from '../../kit/KelLoading';
import { KelText, KelTextB18 } from '../../kit/KelText';
import { edgeAll } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { ChangePasswordController } from './ChangePasswordController';
import './changePassword.css';

/**
 * Shared by the card and the frame inside it, so both corners keep the same curve.
 */
const RADIUS = 10;

/**
 * Brings its own controller, so it can be opened as a dialog without a route binding. Being an
 * observer, it redraws when the controller's loading flag changes.
 */
export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  asPage = false,
}: {
  asPage?: boolean;
}) {
  // The form key is assigned in the controller's onInit and not in its constructor, so the
  // controller must be initialised before the form below is drawn.
  const c = useOwnController(ChangePasswordController, () => new ChangePasswordController());
  const tx = texts().changePassword;
  // While a request runs, the animation takes the form's place, and after a success it stays for
  // the controller's three-second wait as well. The inputs belong to the controller, so they
  // outlive the form's removal. Enter in either field and the button share onSubmitPressed, which
  // ignores calls while loading and validates before sending. The first field relies on the
  // built-in check for an empty value; the second brings a validator that reads the first field's
  // text at validation time, so later edits to either field are taken into account.
  const card = (
    <KelCard width={w(90)} padding={edgeAll(0)} radius={RADIUS}>
      <div data-testid="change-password" className="change-password-frame" style={{ borderRadius: RADIUS }}>
        <div className="change-password-title" style={{ padding: `${h(1.8)}px 0` }}>
          <KelTextB18 text={tx.title} clr={palette.white} />
        </div>
        <div style={{ padding: `${h(2)}px ${w(5)}px ${h(2.5)}px` }}>
          {c.loading ? (
            <KelLoading />
          ) : (
            <KelForm formKey={c.changePasswordKey}>
              <div className="change-password-form" style={{ gap: h(0.8) }}>
                <KelText text={tx.newPassword} />
                <KelTextFormField
                  controller={c.newPasswordInput}
                  validate
                  fieldName={tx.newPasswordField}
                  autovalidateMode="disabled"
                  textInputAction="done"
                  onSubmitted={() => c.onSubmitPressed()}
                  fontSize={15}
                  obscureText
                  maxLength={MaxLength.text}
                />
                <div style={{ height: h(1) }} />
                <KelText text={tx.confirmPassword} />
                <KelTextFormField
                  controller={c.confirmPasswordInput}
                  validate
                  validator={c.confirmValidator}
                  fieldName={tx.confirmPasswordField}
                  autovalidateMode="disabled"
                  textInputAction="done"
                  onSubmitted={() => c.onSubmitPressed()}
                  fontSize={15}
                  obscureText
                  maxLength={MaxLength.text}
                />
                <div className="change-password-submit" style={{ marginTop: h(2) }}>
                  <KelButton text={tx.submit} width={w(35)} onTap={() => c.onSubmitPressed()} />
                </div>
              </div>
            </KelForm>
          )}
        </div>
      </div>
    </KelCard>
  );
  // In a dialog the bare card is enough; as a route's page it needs the surrounding element that
  // the style sheet lays out.
  if (!asPage) return card;
  return <div className="change-password-page">{card}</div>;
});

/** Opens the password change over the current page (the bottom bar's settings button). */
export function openChangePasswordDialog(): Promise<unknown> {
  // The label is read once, when the dialog opens, whereas the title inside the card is read again
  // at every drawing. The returned promise is the navigator's own for this dialog.
  return Navigator.dialog(() => <ChangePasswordScreen />, { label: texts().changePassword.title });
}
