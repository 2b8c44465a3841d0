import { reportLogLine } from './crashReports';

/** One line per message. Never pass a token or a password. */
export type DebugLog = (line: string) => void;

/** The console in development; the crash reports too, when the build has them (scrubbed there). */
export const debugLog: DebugLog = (line) => {
  if (__DEV__) console.log(line);
  reportLogLine(line);
};
