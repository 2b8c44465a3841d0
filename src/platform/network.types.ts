/** What the connection facility reports; unknown values are null or absent. */
export type ConnectionState = {
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
};

/** The device's connection, as the container follows it. */
export interface NetworkApi {
  /**
   * Tells `listener` whether the device is online, once the facility knows and again at every
   * change; the returned function stops the reports.
   */
  watch(listener: (online: boolean) => void): () => void;
}

/**
 * Only a definite "no" counts as offline: a facility still finding out (null) must not put the
 * app into its offline state, nor refuse the member's actions.
 */
export function isOnlineState(state: ConnectionState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}
