/** The inbox's own texts. */
export const NotificationTexts = {
  title: 'Notification',
  open: 'Open',
  close: 'Close',
  /** a notice about a decision that is no longer this employee's to make */
  noLongerPending: 'This approval is no longer pending',
} as const;
