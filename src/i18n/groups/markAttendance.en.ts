/** English texts of marking attendance and the location permission. */
import { provideEnglish } from '../en';
export const markAttendance = provideEnglish('markAttendance', {
  title: 'Attendance',
  /** the map area */
  map: 'Map',
  refreshLocation: 'Refresh location',
  tryAgain: 'Try again',
  permissionRefused: 'Location permission is refused. Allow location to mark attendance.',
  positionNotFound: 'Your position could not be found.',
  /** the screen-reader name of the plain marker: the coordinates as digits */
  yourPosition: (coordinates: string) => `Your position: ${coordinates}`,
  /** the fix's accuracy in metres */
  accuracy: (metres: string) => `± ${metres} m`,
  mapOffline: 'Map not available offline',
  /** where the position stands among the work sites; the site's name comes from the backend */
  siteInside: (site: string, metres: string) => `${site} · within ${metres} m`,
  siteOutside: 'Outside work sites',
  sitePoorAccuracy: (site: string, metres: string) => `Near ${site} · position too imprecise (± ${metres} m)`,
  /** the form */
  address: 'Address',
  selectLabel: 'Select : ',
  selectHint: 'Select',
  /** the field names in the required-field messages */
  modeField: 'in out.',
  remarksLabel: 'Remarks * :',
  remarksField: 'remarks.',
  submit: 'Submit',
  /** the punches waiting on this device */
  waitingName: 'Punches waiting to send',
  waitingTitle: (count: string) => `Waiting to send (${count})`,
  sendNow: 'Send now',
  /** one waiting punch: its capture time, the mode's caption (from the backend) */
  waitingPunch: (captured: string, mode: string) => `${captured} · ${mode} · waiting to send`,
  /** toasts */
  permissionNeeded: 'Please provide the location permission.',
  submitted: 'Submit Successfully',
  savedOffline: 'No connection: the punch is saved on this device and will be sent when you are back online.',
  savedNoAnswer: 'No answer from the server: the punch is saved on this device and will be sent again.',
  /** the punch queue, sending later */
  queuedSent: (captured: string) => `The waiting punch of ${captured} was sent.`,
  queuedRefused: (captured: string, message: string) =>
    `The waiting punch of ${captured} was not recorded: ${message}`,
  /** the question when no position was found */
  noPositionTitle: 'No position',
  noPositionQuestion: 'Your position could not be found. Send the punch without a position?',
  cancel: 'Cancel',
  send: 'Send',
  /** the location-permission dialog */
  permissionTitle: 'Location permission',
  permissionText: 'Please provide location\n permission to submit\n the attendance.',
  locationSettings: 'Location Settings',
  /** the browser's own way to allow location */
  browserTitle: 'Allow location for this site',
  browserSteps: [
    'A browser keeps the location permission for each site; this page cannot open the device settings.',
    '1. Tap the icon at the start of the address bar (a lock or the site settings).',
    '2. Open Permissions or Site settings and set Location to Allow.',
    '3. Come back to this page: it goes on by itself once location is allowed.',
  ] as readonly string[],
  ok: 'OK',
  /** the web map's own controls, for screen readers */
  mapCompass: 'Compass: north is up',
  mapMyLocation: 'My location',
  mapOpenInMaps: 'Open in maps',
  mapZoomIn: 'Zoom in',
  mapZoomOut: 'Zoom out',
});
