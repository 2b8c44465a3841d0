import { t } from '@lingui/core/macro';

/** What a carousel's page indicator says for screen readers, once for the whole carousel. */
export function pageLabel(current: number, count: number): string {
  const page = current + 1;
  return t`Page ${page} of ${count}`;
}
