/**
 * The icons the first screens draw (the sign-in's fields, the connection dialog), in the first
 * route with `KelIcon` itself; the rest of the set comes with the pages (see `iconSet.ts`).
 */
import type { ReactNode } from 'react';

/** A filled drawing in the current colour. */
export const filled = (d: string) => <path fill="currentColor" d={d} />;

export const signInIcons = {
  person: filled(
    'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2.2c-3.3 0-9 1.6-9 4.8V21h18v-2c0-3.2-5.7-4.8-9-4.8z',
  ),
  lock: filled(
    'M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z',
  ),
  eye: filled(
    'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  ),
  'eye-off': filled(
    'M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9c1.5-1.3 2.7-2.9 3.4-4.7-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2c.6-.3 1.2-.4 1.9-.4zM2 4.3l2.3 2.3.5.5A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.5 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6c-.7.3-1.4.5-2.2.5a5 5 0 0 1-5-5c0-.8.2-1.5.5-2.2zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3h-.2z',
  ),
  wifi: filled(
    'M12 21.5 15.6 17a5.8 5.8 0 0 0-7.2 0L12 21.5zM12 3C7.4 3 3.3 4.6 0 7.3l2.4 3A15.2 15.2 0 0 1 12 6.9c3.6 0 7 1.3 9.6 3.4l2.4-3C20.7 4.6 16.6 3 12 3zm0 6c-3 0-5.8 1-8 2.8l2.4 3a9 9 0 0 1 11.2 0l2.4-3A12.8 12.8 0 0 0 12 9z',
  ),
  'mobile-data': filled('M2 22h3v-5H2v5zm5 0h3v-9H7v9zm5 0h3V9h-3v13zm5 0h3V4h-3v18z'),
} satisfies Record<string, ReactNode>;
