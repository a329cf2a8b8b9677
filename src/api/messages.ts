import { texts } from '../i18n/state';

/** The client's own messages, in the language in use at the moment they are read. */
export const Messages = {
  get noInternet() {
    return texts().api.noInternet;
  },
  get serverTimeout() {
    return texts().api.serverTimeout;
  },
  get somethingWrong() {
    return texts().api.somethingWrong;
  },
  get somethingWrongShort() {
    return texts().api.somethingWrongShort;
  },
};
