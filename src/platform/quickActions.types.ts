/** The shortcuts of a long press on the app's icon. */
export interface QuickActionsApi {
  /** Gives the phone the app's shortcuts ("My Card", "Deals"), titled in the language shown now. */
  install(): void;
  /** The link of the shortcut that started the app, once; none otherwise. */
  takeOpenedLink(): string | undefined;
  /** Hears the link of each shortcut chosen while the app runs. */
  watch(listener: (link: string) => void): () => void;
}
