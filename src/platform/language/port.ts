/**
 * The app's language on this device: what the device prefers, and the choice made in the app.
 * The choice is a setting of the device, not of the employee: it is kept apart from the session
 * store, so the sign-out wipe leaves it.
 */
export type LanguageSettingKey = 'language' | 'digits';

export interface DeviceLanguage {
  /** The device's languages, most preferred first (tags such as "ar-AE", "en-US"). */
  preferred(): readonly string[];
  /** Loads the kept settings into memory. Called once at start-up; safe to call again. */
  open(): Promise<void>;
  /** A kept setting, answered from memory; undefined when none was kept. */
  read(key: LanguageSettingKey): string | undefined;
  write(key: LanguageSettingKey, value: string): Promise<void>;
}
