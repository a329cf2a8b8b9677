// Kept where the app's own modules have always found it; the logger lives in src/debugLog.ts so
// that every layer (the API client too) can use it.
export { debugLog } from '../debugLog';
