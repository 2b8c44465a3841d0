/** Key-value preferences that survive restarts. */
export interface PreferencesApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * At the first start after an install, drops what an earlier install of the app left in
   * storage that outlives it; later starts do nothing. Called before the token is read.
   */
  forgetEarlierInstall(): Promise<void>;
}

/** The bearer token: a secret, kept in the platform's secure storage where there is one. */
export const AUTH_TOKEN_KEY = 'auth_token';
/** The cached account (the backend's user object as JSON text). */
export const USER_DATA_KEY = 'user_data';
/** "off" once the member turned claim reminders off in Settings; kept on the device, whoever signs in. */
export const CLAIM_REMINDERS_KEY = 'claim_reminders';
/** Set at the first start, in the storage that goes with the app when it is removed. */
export const INSTALLED_KEY = 'app_installed';
/**
 * The language the member chose in Settings ('en', 'hi'); none: the device's. It belongs to the
 * device, not the account, so it stays across sign-out.
 */
export const LANGUAGE_KEY = 'language';
/** The theme chosen in Settings ('light' or 'dark'; none: the phone's). Kept across sign-outs. */
export const APPEARANCE_KEY = 'appearance';
