export interface UrlLauncherApi {
  /**
   * Opens the address in another application (browser, maps); answers whether it did. A failure
   * of the platform is answered as false, never thrown.
   * On the web call it synchronously in the press handler, or popup blockers stop it.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Hands the address to the platform's default handling (the dialer for "tel:"); answers
   * whether it opened, and rejects with the platform's error when it fails.
   */
  openDefault(url: string): Promise<boolean>;
}
