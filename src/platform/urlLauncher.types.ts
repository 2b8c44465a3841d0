export interface UrlLauncherApi {
  /**
   * Opens the address in another application (browser, maps, dialer); answers whether it did.
   * On the web call it synchronously in the press handler, or popup blockers stop it.
   */
  openExternal(url: string): Promise<boolean>;
}
