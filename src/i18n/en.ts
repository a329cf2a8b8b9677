/**
 * The app's English texts, grouped by feature. This is the reference catalogue: every other
 * language's catalogue has the type `Catalogue` and so must hold every key below. A text with
 * values in it is a function of those values. Texts from the backend (names, remarks, page names,
 * error messages) never come from here: they are shown as they came.
 */
import { kit } from './groups/kit.en';
import { api } from './groups/api.en';
import { changePassword } from './groups/changePassword.en';
import { leave } from './groups/leave.en';
import { shell } from './groups/shell.en';
import { home } from './groups/home.en';
import { connectivity } from './groups/connectivity.en';
import { attendance } from './groups/attendance.en';
import { markAttendance } from './groups/markAttendance.en';
import { approvals } from './groups/approvals.en';
import { notification } from './groups/notification.en';
import { requests } from './groups/requests.en';
import { loan } from './groups/loan.en';
import { airTicket } from './groups/airTicket.en';
import { payments } from './groups/payments.en';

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
  changePassword,
  leave,
  shell,
  home,
  connectivity,
  attendance,
  markAttendance,
  approvals,
  notification,
  requests,
  loan,
  airTicket,
  payments,
};

/** The shape every language's catalogue has. */
export type Catalogue = typeof en;
