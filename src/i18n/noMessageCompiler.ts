// What release builds load in place of Lingui's message compiler (metro.config.js): their
// catalogues are compiled already (npm run i18n:compile), and Lingui calls the compiler only in
// development, so its parser need not weigh on every download.
export function compileMessage(message: string): string {
  return message;
}
