/**
 * The app's English texts, grouped by feature. This is the reference catalogue: every other
 * language's catalogue has the type `Catalogue` and so must hold every key below. A text with
 * values in it is a function of those values. Texts from the backend (names, remarks, page names,
 * error messages) never come from here: they are shown as they came.
 *
 * The groups the sign-in needs are here; a feature's own group comes with the feature's code: its
 * module (`groups/<name>.en.ts`) hands itself over with `provideEnglish` when imported, and every
 * module that reads the group imports it (a test checks this), so a screen's English texts are
 * fetched with the screen.
 */
import { kit } from './groups/kit.en';
import { api } from './groups/api.en';
import { shell } from './groups/shell.en';
import { connectivity } from './groups/connectivity.en';
import type { changePassword } from './groups/changePassword.en';
import type { leave } from './groups/leave.en';
import type { home } from './groups/home.en';
import type { attendance } from './groups/attendance.en';
import type { markAttendance } from './groups/markAttendance.en';
import type { approvals } from './groups/approvals.en';
import type { notification } from './groups/notification.en';
import type { requests } from './groups/requests.en';
import type { loan } from './groups/loan.en';
import type { airTicket } from './groups/airTicket.en';
import type { payments } from './groups/payments.en';

/** The groups that come with their features' code. */
interface FeatureGroups {
  changePassword: typeof changePassword;
  leave: typeof leave;
  home: typeof home;
  attendance: typeof attendance;
  markAttendance: typeof markAttendance;
  approvals: typeof approvals;
  notification: typeof notification;
  requests: typeof requests;
  loan: typeof loan;
  airTicket: typeof airTicket;
  payments: typeof payments;
}

export type FeatureGroupName = keyof FeatureGroups;

const provided: Partial<FeatureGroups> = {};

/** Called by a feature group's module as it loads: the group joins the English catalogue. */
export function provideEnglish<T>(name: FeatureGroupName, group: T): T {
  (provided as Record<FeatureGroupName, unknown>)[name] = group;
  return group;
}

function featureGroup<K extends FeatureGroupName>(name: K): FeatureGroups[K] {
  const group = provided[name];
  if (!group) throw new Error(`The English texts "${name}" were read before their module was imported`);
  return group;
}

export const en = {
  /** texts shared by forms and pages */
  common: {
    /** the required-field message: the warning sign (U+26A0 U+FE0F), a blank, the field's name */
    required: (field: string) => `\u26A0\uFE0F Please provide ${field}`,
    /** between a label and its value in the information boxes */
    labelSeparator: ' : ',
    /** sign-out with punches still waiting on this device */
    unsentPunches: (count: number) =>
      count === 1
        ? '1 punch has not been sent. Sign out and discard it?'
        : `${count} punches have not been sent. Sign out and discard them?`,
  },
  /** the language row of the profile */
  language: {
    label: 'Language',
    digits: 'Digits',
  },
  login: {
    userName: 'Username',
    password: 'Password',
    /** the field names in the required-field messages */
    userNameField: 'username',
    passwordField: 'password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    login: 'Login',
  },
  profile: {
    dialogLabel: 'Profile',
    close: 'X',
    id: 'ID',
    gender: 'Gender',
    dateOfBirth: 'Date of Birth',
    bloodGroup: 'Blood Group',
    nationality: 'Nationality',
    address: 'Address',
    company: 'Company',
    location: 'Location',
    department: 'Department',
    designation: 'Designation',
    reportTo: 'Report To',
    joinDate: 'Join Date',
    passportNo: 'Passport No',
    passportExpiry: 'Passport Expiry',
    residencyNo: 'Residency No',
    residencyExpiry: 'Residency Expiry',
    emergencyContact: 'Emergency Contact',
    homeCountryContact: 'Home Country Contact',
    homeCountryAddress: 'Home Country Address',
    email: 'E-mail',
    phone: 'Phone',
    mobile: 'Mobile',
    update: 'UPDATE',
    logOut: 'LOG OUT',
    logOutTitle: 'Log out',
    logOutQuestion: 'Do you want to log out of this device?',
    cancel: 'CANCEL',
    signingOut: 'Signing out',
    featureComingSoon: 'Feature coming soon',
  },
  companyPolicy: {
    title: 'Company Policy',
  },
  fileExecutor: {
    title: 'File Executor',
  },
  kit,
  api,
  shell,
  connectivity,
  get changePassword() {
    return featureGroup('changePassword');
  },
  get leave() {
    return featureGroup('leave');
  },
  get home() {
    return featureGroup('home');
  },
  get attendance() {
    return featureGroup('attendance');
  },
  get markAttendance() {
    return featureGroup('markAttendance');
  },
  get approvals() {
    return featureGroup('approvals');
  },
  get notification() {
    return featureGroup('notification');
  },
  get requests() {
    return featureGroup('requests');
  },
  get loan() {
    return featureGroup('loan');
  },
  get airTicket() {
    return featureGroup('airTicket');
  },
  get payments() {
    return featureGroup('payments');
  },
};

/** The shape every language's catalogue has. */
export type Catalogue = typeof en;
