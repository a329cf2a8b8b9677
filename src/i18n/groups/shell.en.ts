/** English texts of the page frame, bottom bar, home button, error view, dialogs. */
export const shell = {
  /** the title bar's back arrow */
  back: 'Back',
  /** the bottom bar and its items, for screen readers */
  bottomBar: 'Bottom bar',
  notifications: 'Notifications',
  companyChat: 'Company chat',
  markAttendance: 'Mark attendance',
  /** the mark-attendance item while punches wait on this device to be sent */
  markAttendanceWaiting: (count: number) =>
    `Mark attendance, ${count} ${count === 1 ? 'punch' : 'punches'} waiting`,
  changePassword: 'Change password',
  /** the home button */
  home: 'Home',
  /** a dialog's name when it has no heading to be called by */
  dialog: 'Dialog',
  /** the error card drawn in place of a part that failed (each \n a line break) */
  errorView:
    'Error\n We sincerely apologize for this mess.\n Our team is working on it.\n Thanks for your patience.\n',
  /** the error card's way out of a page that failed */
  backToHome: 'Back to home',
  /** the company chat link */
  chatNoNumber: 'WhatsApp number is not available or in correct',
  chatBadLink: 'Provided link is not correct',
  /** a report endpoint that gave no file */
  noReport: 'No report available right now',
  /** the toasts' region, for screen readers */
  toasts: 'Notifications',
};
