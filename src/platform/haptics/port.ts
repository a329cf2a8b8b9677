/**
 * The one haptic pulse the app can ask a platform for.
 */
export interface Haptics {
  heavyImpact(): Promise<void>;
}
