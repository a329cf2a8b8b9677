/** The password change: a card with the two password fields, as a dialog or as its route's page. */
import { observer } from 'mobx-react-lite';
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

const RADIUS = 10;

export const ChangePasswordScreen = observer(function ChangePasswordScreen({
  asPage = false,
}: {
  asPage?: boolean;
}) {
  const c = useOwnController(ChangePasswordController, () => new ChangePasswordController());
  const card = (
    <KelCard width={w(90)} padding={edgeAll(0)} radius={RADIUS}>
      <div
        data-testid="change-password"
        style={{ border: `1.5px solid ${palette.gold}`, borderRadius: RADIUS, overflow: 'hidden' }}
      >
        <div
          style={{
            background: `linear-gradient(to right, ${palette.brand}, ${palette.gold})`,
            borderRadius: '0 0 16px 16px',
            boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)',
            padding: `${h(1.8)}px 0`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <KelTextB18 text="Change Password" clr={palette.white} />
        </div>
        <div style={{ padding: `${h(2)}px ${w(5)}px ${h(2.5)}px` }}>
          {c.loading ? (
            <KelLoading />
          ) : (
            <KelForm formKey={c.changePasswordKey}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(0.8) }}>
                <KelText text="New Password" />
                <KelTextFormField
                  controller={c.newPasswordInput}
                  validate
                  fieldName="new password"
                  autovalidateMode="disabled"
                  textInputAction="done"
                  onSubmitted={() => c.onSubmitPressed()}
                  fontSize={15}
                  obscureText
                />
                <div style={{ height: h(1) }} />
                <KelText text="Confirm Password" />
                <KelTextFormField
                  controller={c.confirmPasswordInput}
                  validate
                  validator={c.confirmValidator}
                  fieldName="confirm password"
                  autovalidateMode="disabled"
                  textInputAction="done"
                  onSubmitted={() => c.onSubmitPressed()}
                  fontSize={15}
                  obscureText
                />
                <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(2) }}>
                  <KelButton text="Submit" width={w(35)} onTap={() => c.onSubmitPressed()} />
                </div>
              </div>
            </KelForm>
          )}
        </div>
      </div>
    </KelCard>
  );
  if (!asPage) return card;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      {card}
    </div>
  );
});

/** Opens the password change over the current page (the bottom bar's settings button). */
export function openChangePasswordDialog(): Promise<unknown> {
  return Navigator.dialog(() => <ChangePasswordScreen />, { label: 'Change Password' });
}
