/** English texts of the client: connection and server messages, the submission's toasts, the refusals of submitted fields. */
export const api = {
  noInternet: 'No internet connection.',
  serverTimeout: 'Server time out, Please try again later. Thank you.',
  somethingWrong:
    'Something went wrong. Please try again. If problem continues contact our help center. Thanks',
  somethingWrongShort: 'Something went wrong',
  /** the lines of an error answer that carries no description of its own */
  checkInternet: 'Check Internet Connection',
  serviceNotAvailable: 'Service not available',
  internalServerError: 'Internal server error',
  /** the green toast after a submission */
  submitted: 'Submit Successfully',
  /** the button named in the no-answer message when the form names none */
  submit: 'Submit',
  /** after a press that got no answer; `label` is the button's own label */
  noAnswer: (label: string) =>
    `No answer from the server. Your request may have been received; press ${label} again to make sure.`,
  tooLong: (field: string, max: number) => `${field} must be at most ${max} characters.`,
  amountDecimals: 'Amount may have at most two decimals.',
  amountNotPositive: 'Amount must be greater than 0.',
  amountAbove: (ceiling: string) => `Amount must not exceed ${ceiling}.`,
  instalments: (max: number) => `Instalments must be between 1 and ${max}.`,
  leaveDates: (first: string, last: string) => `Leave dates must fall between ${first} and ${last}.`,
  deductionMonth: 'The first deduction month must be within the next ten years.',
  claimInFuture: 'The claim date cannot be in the future.',
  claimTooOld: (days: number) => `The claim date cannot be older than ${days} days.`,
};
