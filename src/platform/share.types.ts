export type ShareContent = {
  title: string;
  /** A line about what is shared, without the link. */
  text: string;
  url: string;
};

/** "unavailable": the platform offers no way to share this here; the caller copies instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareApi {
  /** Opens the system's way of sharing; rejects only on an unexpected failure. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
