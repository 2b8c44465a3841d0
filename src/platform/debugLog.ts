/** One line per message. Never pass a token or a password. */
export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => {
  if (__DEV__) console.log(line);
};
