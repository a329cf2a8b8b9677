/**
 * Contract for holding the screen upright; it offers no unlock.
 */
export interface Orientation {
  lockPortraitUp(): Promise<void>;
}
