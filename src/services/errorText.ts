/** The text form of an error for the debug log and for messages built from it. */
export function errorText(error: unknown): string {
  return String(error);
}
