export interface ClipboardApi {
  /** Puts the text on the clipboard; answers whether it really got there. */
  copyText(text: string): Promise<boolean>;
}
