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
import { EmpProfileController, type ContactKind } from './EmpProfileController';
import './profile.css';

const AVATAR_RADIUS = 50;
const AVATAR_OVERLAP = 40;

type Row = [label: string, value: (e: LoginModel) => string];

/** The three boxes, label by label. */
const PROFILE_BOXES: Row[][] = [
  [
    ['ID', (e) => String(e.EmpID)],
    ['Gender', (e) => e.Gender],
    ['Date of Birth', (e) => mmmDmyDash(e.DOB)],
    ['Blood Group', (e) => e.BloodGroup],
    ['Nationality', (e) => e.Nationality],
    ['Address', (e) => e.Address],
  ],
  [
    ['Company', (e) => e.Company],
    ['Location', (e) => e.Location],
    ['Department', (e) => e.Department],
    ['Designation', (e) => e.Designation],
    ['Report To', (e) => e.ReportTo],
    ['Join Date', (e) => mmmDmyDash(e.JoinDate)],
  ],
  [
    ['Passport No', (e) => e.PassportNo],
    ['Passport Expiry', (e) => mmmDmyDash(e.PassportExpiry)],
    ['Residency No', (e) => e.ResidencyNo],
    ['Residency Expiry', (e) => mmmDmyDash(e.ResidencyExpiry)],
    ['Emergency Contact', (e) => e.HCSpouseNo],
    ['Home Country Contact', (e) => e.HCContactNo],
    ['Home Country Address', (e) => e.HCAddress],
  ],
];

const CONTACTS: {
  kind: ContactKind;
  label: string;
  icon: (size: number) => ReactNode;
  value: (e: LoginModel) => string;
}[] = [
  {
    kind: 'email',
    label: 'E-mail',
    icon: (s) => <KelIcon icon="email" size={s} color={palette.white} />,
    value: (e) => e.Email,
  },
  {
    kind: 'phone',
    label: 'Phone',
    icon: (s) => <KelIcon icon="phone" size={s} color={palette.white} />,
    value: (e) => e.MobileNo,
  },
  {
    kind: 'mobile',
    label: 'Mobile',
    icon: (s) => <KelIcon icon="mobile" size={s} color={palette.white} />,
    value: (e) => e.MobileNo1,
  },
];

function InfoBox({ rows, employee }: { rows: Row[]; employee: LoginModel }) {
  const valueStyle = kelSemiBoldTextStyle(undefined, 12);
  return (
    <KelContainer padding={edgeAll(10)} margin={edgeSymHV({ h: 1.5, v: 1.5 })}>
      <div className="emp-profile-table">
        {rows.map(([label, value]) => (
          <div key={label} className="emp-profile-row" data-testid={`profile-row-${label}`}>
            <KelTextS12 text={label} />
            <KelTextB12 text=" : " />
            <KelText text={value(employee)} lines={0} textStyle={valueStyle} />
          </div>
        ))}
      </div>
    </KelContainer>
  );
}

const ContactButtons = observer(function ContactButtons({
  c,
  employee,
}: {
  c: EmpProfileController;
  employee: LoginModel;
}) {
  const side = w(11);
  return (
    <div className="emp-profile-contacts" style={{ gap: w(6), padding: `${h(1.2)}px 0` }}>
      {CONTACTS.map(({ kind, label, icon, value }) => (
        <div key={kind} className="emp-profile-contact">
          <button
            type="button"
            className="emp-profile-contact-button"
            aria-label={label}
            style={{ width: side, height: side }}
            onClick={() => c.showTooltip(kind)}
          >
            {icon(side * 0.55)}
          </button>
          {c.tooltip === kind && (
            <span className="emp-profile-tooltip" role="tooltip" style={{ fontSize: t(12) }}>
              {value(employee)}
            </span>
          )}
        </div>
      ))}
    </div>
  );
});

function openLoadingDialog() {
  return Navigator.openDialog(
    () => (
      <CentredFill>
        <KelLoading />
      </CentredFill>
    ),
    { fullScreen: true, barrierDismissible: false, label: 'Signing out' },
  );
}

/** Asks before the session on this device is wiped. */
const LogOutConfirm = observer(function LogOutConfirm({
  c,
  closeProfile,
}: {
  c: EmpProfileController;
  closeProfile: () => void;
}) {
  const entryId = useEntryId();
  return (
    <div className="emp-profile-confirm" style={{ width: w(80), padding: `${h(2.5)}px ${w(5)}px` }}>
      <KelTextB14 text="Log out" clr={palette.brand} />
      <div style={{ margin: `${h(1.5)}px 0 ${h(2.5)}px` }}>
        <KelText text={c.unsentQuestion ?? 'Do you want to log out of this device?'} lines={0} size={13} />
      </div>
      <div className="emp-profile-buttons" style={{ gap: w(3) }}>
        <KelButton text="CANCEL" onTap={() => Navigator.close(entryId)} />
        <KelButton
          text="LOG OUT"
          onTap={() =>
            void c.logOut(() => {
              // The question goes, then the profile itself, before the loading dialog shows.
              Navigator.close(entryId);
              closeProfile();
            }, openLoadingDialog)
          }
        />
      </div>
    </div>
  );
});

export const EmpProfileScreen = observer(function EmpProfileScreen({ asPage = false }: { asPage?: boolean }) {
  const entryId = useEntryId();
  const c = useOwnController(EmpProfileController, () => new EmpProfileController());
  const employee = empInfo();
  const inset = w(4);

  const card = (
    <div className="emp-profile-scroll" style={{ width: w(100) - 2 * inset, maxHeight: h(100) - 2 * inset }}>
      <div className="emp-profile-frame" style={{ paddingTop: AVATAR_OVERLAP }}>
        <div className="emp-profile-avatar">
          <KelCircleAvatarBorder radius={AVATAR_RADIUS} url={employee.ImageUrl} />
        </div>
        <div className="emp-profile-card" data-testid="emp-profile">
          <WaterMark width="100%" height="100%" className="emp-profile-watermark" />
          <div className="emp-profile-content" style={{ paddingTop: h(1), paddingBottom: h(2) }}>
            <div className="emp-profile-close" style={{ paddingRight: w(2) }}>
              <KelButton text="X" width={w(15)} onTap={() => Navigator.close(entryId)} />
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
            <div className="emp-profile-buttons" style={{ gap: w(4), padding: `${h(1)}px ${w(4)}px 0` }}>
              <KelButton text="UPDATE" onTap={() => c.updateProfile()} />
              <KelButton
                text="LOG OUT"
                onTap={() => {
                  c.startLogOut();
                  void Navigator.dialog(
                    () => <LogOutConfirm c={c} closeProfile={() => Navigator.close(entryId)} />,
                    { label: 'Log out' },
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
  return Navigator.dialog(() => <EmpProfileScreen />, { label: 'Profile' });
}
