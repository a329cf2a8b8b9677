/**
 * The employee profile: photo, name, contacts and three boxes of personal, employment and
 * residency data from the signed-in employee's record, with "UPDATE" and "LOG OUT". Drawn as a
 * dialog over the dashboard or as the page of its route.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEntryId } from '../../app/EntryContext';
import { Navigator } from '../../app/navigation';
import { useOwnController } from '../../app/useController';
import { mmmDmyDash } from '../../kit/customDate';
import { KelButton } from '../../kit/KelButton';
import { KelCircleAvatarBorder } from '../../kit/KelCircleAvatar';
import { KelContainer } from '../../kit/KelContainer';
import { KelLoading } from '../../kit/KelLoading';
import { CentredFill } from '../../kit/PageBody';
import { KelText, KelTextB12, KelTextB14, KelTextS12 } from '../../kit/KelText';
import { edgeAll, edgeSymHV } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, t, w } from '../../kit/sizeConfig';
import { kelSemiBoldTextStyle } from '../../kit/textStyles';
import type { LoginModel } from '../../records/LoginModel';
import { empInfo } from '../../records/empInfo';
import { WaterMark } from '../../kit/WaterMark';
import { KelIcon } from '../../kit/icons/KelIcon';
import { en } from '../../i18n/en';
import { texts, type Catalogue } from '../../i18n';
import { EmpProfileController, type ContactKind } from './EmpProfileController';
import { LanguageRow } from './LanguageRow';
import './profile.css';

/**
 * Half the photo's width in px; the name's top padding below is worked out from it.
 */
const AVATAR_RADIUS = 50;
/**
 * The frame's top padding, by which the card starts lower than the frame. The name then leaves 2 ×
 * 50 − 40 = 60 px, less h(5), for the rest of the photo; with h(5) at 40 px that is 20 px. Change
 * either constant and the padding follows.
 */
const AVATAR_OVERLAP = 40;

/**
 * Ties the labels to the catalogue, so a row with a misspelt or removed key fails to compile.
 */
type ProfileLabel = keyof Catalogue['profile'];

/**
 * The second part is a function and not a value, because the table is built at module load, before
 * the record to show is known. It must return text, which is why the numeric id goes through
 * String.
 */
type Row = [label: ProfileLabel, value: (e: LoginModel) => string];

/** The three boxes, label by label. */
const PROFILE_BOXES: Row[][] = [
  [
    ['id', (e) => String(e.EmpID)],
    ['gender', (e) => e.Gender],
    ['dateOfBirth', (e) => mmmDmyDash(e.DOB)],
    ['bloodGroup', (e) => e.BloodGroup],
    ['nationality', (e) => e.Nationality],
    ['address', (e) => e.Address],
  ],
  [
    ['company', (e) => e.Company],
    ['location', (e) => e.Location],
    ['department', (e) => e.Department],
    ['designation', (e) => e.Designation],
    ['reportTo', (e) => e.ReportTo],
    ['joinDate', (e) => mmmDmyDash(e.JoinDate)],
  ],
  [
    ['passportNo', (e) => e.PassportNo],
    ['passportExpiry', (e) => mmmDmyDash(e.PassportExpiry)],
    ['residencyNo', (e) => e.ResidencyNo],
    ['residencyExpiry', (e) => mmmDmyDash(e.ResidencyExpiry)],
    ['emergencyContact', (e) => e.HCSpouseNo],
    ['homeCountryContact', (e) => e.HCContactNo],
    ['homeCountryAddress', (e) => e.HCAddress],
  ],
];

/** Each contact is named by its catalogue text of the same key. */
const CONTACTS: {
  /**
   * Serves three purposes: the tooltip state in the controller, the React key and the catalogue
   * key of the button's name. A new kind therefore needs a text of the same name in the profile
   * catalogue.
   */
  kind: ContactKind;
  /**
   * Receives its size in px from the button, so the icon scales with it.
   */
  icon: (size: number) => ReactNode;
  value: (e: LoginModel) => string;
}[] = [
  {
    kind: 'email',
    icon: (s) => <KelIcon icon="email" size={s} color={palette.white} />,
    value: (e) => e.Email,
  },
  {
    kind: 'phone',
    icon: (s) => <KelIcon icon="phone" size={s} color={palette.white} />,
    // The "phone" contact is filled from MobileNo, while "mobile" takes MobileNo1; the record's
    // field names do not match the kinds one to one.
    value: (e) => e.MobileNo,
  },
  {
    kind: 'mobile',
    icon: (s) => <KelIcon icon="mobile" size={s} color={palette.white} />,
    value: (e) => e.MobileNo1,
  },
];

/** As a text component shows it: the backend's "null" is no value. */
const shownValue = (v: string) => (v === 'null' ? '' : v);

/**
 * Draws one box from its rows, calling each row's function with the record on every render. The
 * value is put into a plain bdi and not a text component, so the "null" rule is applied here by
 * hand through shownValue, and the text style is fetched separately.
 */
const InfoBox = observer(function InfoBox({ rows, employee }: { rows: Row[]; employee: LoginModel }) {
  const tx = texts();
  const valueStyle = kelSemiBoldTextStyle(undefined, 12);
  return (
    <KelContainer padding={edgeAll(10)} margin={edgeSymHV({ h: 1.5, v: 1.5 })}>
      <div className="emp-profile-table">
        {rows.map(([label, value]) => (
          // The test id names the row in English, whatever the language on screen.
          <div key={label} className="emp-profile-row" data-testid={`profile-row-${en.profile[label]}`}>
            <KelTextS12 text={tx.profile[label]} />
            <KelTextB12 text={tx.common.labelSeparator} />
            {/* Backend data: each value takes the direction of its own text (a phone number stays left to right). */}
            <bdi className="emp-profile-value" style={valueStyle}>
              {shownValue(value(employee))}
            </bdi>
          </div>
        ))}
      </div>
    </KelContainer>
  );
});

/**
 * Reads the controller's tooltip while rendering, so a tap or the end of the three seconds redraws
 * the buttons. The state is a single kind, so at most one tooltip shows, and tapping another
 * contact moves it there.
 */
const ContactButtons = observer(function ContactButtons({
  c,
  employee,
}: {
  c: EmpProfileController;
  employee: LoginModel;
}) {
  // One measure for both sides keeps the button square, and the icon takes 55% of it: a side of 40
  // px gives an icon of 22 px.
  const side = w(11);
  const tx = texts();
  return (
    <div className="emp-profile-contacts" style={{ gap: w(6), padding: `${h(1.2)}px 0` }}>
      {CONTACTS.map(({ kind, icon, value }) => (
        <div key={kind} className="emp-profile-contact">
          <button
            type="button"
            className="emp-profile-contact-button"
            aria-label={tx.profile[kind]}
            style={{ width: side, height: side }}
            onClick={() => c.showTooltip(kind)}
          >
            {icon(side * 0.55)}
          </button>
          {c.tooltip === kind && (
            <span className="emp-profile-tooltip" role="tooltip" style={{ fontSize: t(12) }}>
              <bdi>{value(employee)}</bdi>
            </span>
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * Given to logOut as a function and not called here, because the dialog may only appear once the
 * confirmation has been closed. The returned handle carries the close() that the sign-out needs. A
 * tap beside it does not dismiss it, so the user cannot return to the page while the session is
 * being wiped.
 */
function openLoadingDialog() {
  return Navigator.openDialog(
    () => (
      <CentredFill>
        <KelLoading />
      </CentredFill>
    ),
    { fullScreen: true, barrierDismissible: false, label: texts().profile.signingOut },
  );
}

/** Asks before the session on this device is wiped. */
const LogOutConfirm = observer(function LogOutConfirm({
  c,
  closeProfile,
}: {
  /**
   * Shared with the profile below. When punches stay unsent, logOut sets unsentQuestion and
   * returns without closing anything; this component then redraws with the new question in the
   * same dialog, and the next press of the same button discards them and signs out.
   */
  c: EmpProfileController;
  /**
   * Passed in because the confirmation knows only its own entry and cannot close the profile's.
   */
  closeProfile: () => void;
}) {
  // The id of the confirmation's own entry, used by "CANCEL" and by the sign-out. Closing by id
  // hits the right dialog even if another one lies on top.
  const entryId = useEntryId();
  const tx = texts();
  return (
    <div className="emp-profile-confirm" style={{ width: w(80), padding: `${h(2.5)}px ${w(5)}px` }}>
      <KelTextB14 text={tx.profile.logOutTitle} clr={palette.brand} />
      <div style={{ margin: `${h(1.5)}px 0 ${h(2.5)}px` }}>
        <KelText text={c.unsentQuestion ?? tx.profile.logOutQuestion} lines={0} size={13} />
      </div>
      <div className="emp-profile-buttons" style={{ gap: w(3) }}>
        <KelButton text={tx.profile.cancel} onTap={() => Navigator.close(entryId)} />
        <KelButton
          text={tx.profile.logOut}
          onTap={() =>
            void c.logOut(() => {
              // The question goes, then the profile itself, before the loading dialog shows.
              Navigator.close(entryId);
              // Closing the profile also disposes its controller while logOut is still running on
              // it. That works because logOut holds its own reference and onClose merely clears
              // the tooltip timer; anything added to onClose must leave a running sign-out intact.
              closeProfile();
            }, openLoadingDialog)
          }
        />
      </div>
    </div>
  );
});

/**
 * Builds the same card for both uses; asPage merely adds the page wrapper around it.
 */
export const EmpProfileScreen = observer(function EmpProfileScreen({ asPage = false }: { asPage?: boolean }) {
  // Taken from the profile's own entry, and captured by "X" and by the closeProfile callback
  // handed to the confirmation.
  const entryId = useEntryId();
  // The factory is passed along because openEmpProfileDialog opens this screen without naming a
  // binding, so the screen has to be able to create its controller itself. The controller goes
  // when the profile closes.
  const c = useOwnController(EmpProfileController, () => new EmpProfileController());
  const employee = empInfo();
  // Taken off twice in both directions, so the gap is equal on all four sides: with w(4) at 16 px,
  // the card is 32 px narrower than the full width and at most 32 px less than the full height.
  const inset = w(4);
  const tx = texts();

  const card = (
    <div className="emp-profile-scroll" style={{ width: w(100) - 2 * inset, maxHeight: h(100) - 2 * inset }}>
      <div className="emp-profile-frame" style={{ paddingTop: AVATAR_OVERLAP }}>
        <div className="emp-profile-avatar">
          <KelCircleAvatarBorder radius={AVATAR_RADIUS} url={employee.ImageUrl} />
        </div>
        <div className="emp-profile-card" data-testid="emp-profile">
          <WaterMark width="100%" height="100%" className="emp-profile-watermark" />
          <div className="emp-profile-content" style={{ paddingTop: h(1), paddingBottom: h(2) }}>
            <div className="emp-profile-close" style={{ paddingInlineEnd: w(2) }}>
              <KelButton text={tx.profile.close} width={w(15)} onTap={() => Navigator.close(entryId)} />
            </div>
            <div
              className="emp-profile-name"
              style={{ paddingTop: 2 * AVATAR_RADIUS - AVATAR_OVERLAP - h(5), gap: h(0.8) }}
            >
              <KelTextB14 text={employee.EmpName} clr={palette.brand} />
              <div className="emp-profile-divider" />
            </div>
            <ContactButtons c={c} employee={employee} />
            <div className="emp-profile-divider" />
            {PROFILE_BOXES.map((rows, i) => (
              <InfoBox key={i} rows={rows} employee={employee} />
            ))}
            <LanguageRow />
            <div className="emp-profile-buttons" style={{ gap: w(4), padding: `${h(1)}px ${w(4)}px 0` }}>
              <KelButton text={tx.profile.update} onTap={() => c.updateProfile()} />
              <KelButton
                text={tx.profile.logOut}
                onTap={() => {
                  // Must come before the dialog opens. A question left from an earlier, cancelled
                  // attempt would make logOut skip sending the waiting punches and discard them on
                  // the first press.
                  c.startLogOut();
                  void Navigator.dialog(
                    () => <LogOutConfirm c={c} closeProfile={() => Navigator.close(entryId)} />,
                    { label: tx.profile.logOutTitle },
                  );
                }}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
  return asPage ? <div className="emp-profile-page">{card}</div> : card;
});

/** Opens the profile over the current page (the dashboard's avatar). */
export function openEmpProfileDialog(): Promise<unknown> {
  // Returns the navigator's promise for the dialog, for callers that want to wait on it. The label
  // is read at the moment of opening, in the language then in use.
  return Navigator.dialog(() => <EmpProfileScreen />, { label: texts().profile.dialogLabel });
}
