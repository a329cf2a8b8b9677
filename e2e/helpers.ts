/** Small probes the browser tests share: the app's routes and toasts, and what it keeps in web storage. */
import type { Page } from '@playwright/test';

/** The page shown for one route, e.g. "/home". */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A toast, drawn by the toast library or (offline before the library came) plainly. */
export const toast = (page: Page, text: string) =>
  page.locator('[data-sonner-toast], [data-kel-toast]').filter({ hasText: text });

/** The raw text the web key-value store holds for the app's `key`, or null. */
export const storedText = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`kv:${k}`), key);

/** The app's own keys in the web key-value store. */
export const kvKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('kv:'))
      .sort(),
  );

/** How many sealed entries the credential store holds. */
export const secureCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('secure-store', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('values');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('values', 'readonly').objectStore('values').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
      }),
  );

/**
 * Today on the browser's clock (the tests' pages run in Asia/Dubai, the test process may not), as a
 * local date whose fields are that day.
 */
export function companyToday(): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dubai' })
    .format(new Date())
    .split('-')
    .map(Number);
  return new Date(y!, m! - 1, d!);
}
