/** English texts of the home dashboard. */
import { provideEnglish } from '../en';
export const home = provideEnglish('home', {
  /** the header's photo, which opens the profile */
  profile: 'Profile',
  /** the rights load, tried again */
  retrying: (count: number) => `retrying ${count} time`,
  gaveUp: 'Already retried 3 times. Please contact your IT department. Thanks',
  /** a tile whose page the app does not have yet */
  comingSoon: 'Feature Coming soon',
  /** the update prompt; the app's name is the launcher name of the phone builds */
  appName: 'Orvan HR',
  updateTitle: 'Update App?',
  updateBody: (appName: string, storeVersion: string, installed: string) =>
    `A new version of ${appName} is available! Version ${storeVersion} is now available-you have ${installed}.`,
  updatePrompt: 'Would you like to update it now?',
  releaseNotes: 'Release Notes',
  updateNow: 'UPDATE NOW',
});
