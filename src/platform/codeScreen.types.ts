/**
 * The screen while a code a shop scans is shown: full brightness and no sleeping, then back to
 * how the member had it. Failures are the caller's to log; neither call leaves the screen stuck.
 */
export interface CodeScreenApi {
  /** Full brightness and keep awake; remembers the brightness the screen had. */
  brighten(): Promise<void>;
  /** The brightness `brighten` found, and the screen may sleep again. */
  restore(): Promise<void>;
}
