/**
 * The filled icons of forms, dialogs and cards (contacts, calendar, list arrows), drawn on the
 * 24-unit grid in the current colour. Part of the one icon set: draw them with
 * `<KelIcon icon="close" ... />`. Those of the sign-in and the connection dialog are in
 * `signInIcons.tsx`.
 */
import type { ReactNode } from 'react';
import { filled } from './signInIcons';

export const formIcons = {
  email: filled(
    'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  ),
  phone: filled(
    'M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z',
  ),
  mobile: filled(
    'M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1zm-4 20.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM16.5 17h-9V4h9v13z',
  ),
  bell: filled(
    'M12 22a2.3 2.3 0 0 0 2.3-2.2H9.7A2.3 2.3 0 0 0 12 22zm7-5.6-1.6-1.7V10a5.4 5.4 0 0 0-4.2-5.3v-.8a1.2 1.2 0 0 0-2.4 0v.8A5.4 5.4 0 0 0 6.6 10v4.7L5 16.4v1.1h14z',
  ),
  calendar: filled(
    'M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7V2zm-2 7v10h14V9H5zm2 2h3v3H7v-3z',
  ),
  /** the open list's chevron (turned while the list opens) */
  'expand-more': filled('M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'),
  'arrow-drop-down': filled('M7 10l5 5 5-5z'),
  'arrow-drop-up': filled('M7 14l5-5 5 5z'),
  /** a drop-down arrow in a ring (the attendance year box) */
  'circled-arrow-drop-down': (
    <>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path fill="currentColor" d="M7.5 10h9L12 15z" />
    </>
  ),
  close: filled(
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  /** the receipt of a payslip card */
  receipt: (
    <g fill="none" stroke="currentColor" strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
      <path d="M5.5 2.8h13v18.4l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4-2.2 1.4z" />
      <path d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4" />
    </g>
  ),
  refresh: filled(
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  ),
  'location-pin': filled(
    'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  ),

} satisfies Record<string, ReactNode>;

export type FormIconName = keyof typeof formIcons;
