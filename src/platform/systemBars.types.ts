/** The colours of the system's own parts around the app, for the theme being drawn. */
export type SystemColours = {
  scheme: 'light' | 'dark';
  /** Behind the app's views: what shows while a page is drawn, or under the keyboard. */
  background: string;
  /** The browser's bar and the installed web app's title bar. */
  bar: string;
};

/**
 * The parts of the screen the system draws: the root view's background, Android's navigation
 * bar buttons, the web's `theme-color`. The status bar follows through expo-status-bar.
 */
export interface SystemBarsApi {
  apply(colours: SystemColours): Promise<void>;
}
