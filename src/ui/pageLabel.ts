/** What a carousel's page indicator says for screen readers, once for the whole carousel. */
export function pageLabel(current: number, count: number): string {
  return `Page ${current + 1} of ${count}`;
}
