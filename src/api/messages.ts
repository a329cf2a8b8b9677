export const Messages = {
  noInternet: 'No internet connection.',
  serverTimeout: 'Server time out, Please try again later. Thank you.',
  somethingWrong:
    'Something went wrong. Please try again. If problem continues contact our help center. Thanks',
  somethingWrongShort: 'Something went wrong',
} as const;
