// Safe readers of a shop's unconverted review maps: an element that is not an object is
// skipped, and a key of the wrong kind reads as absent, so one bad review never breaks a sheet.
import { t } from '@lingui/core/macro';

import { isJsonObject, type JsonValue } from './json';
import type { ReviewMap } from './maps';

export type ReviewView = {
  userName: string;
  createdAt: string;
  /** 1 to 5 stars are filled by `p < rating`; absent reads as 5. */
  rating: number;
  /** Left out when absent or empty. */
  comment: string | undefined;
};

/** A finite number, or a text that reads wholly as one; anything else (null too) is absent. */
export function reviewRating(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

const text = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

export function readReview(map: ReviewMap): ReviewView {
  const comment = text(map.comment);
  return {
    userName: text(map.user_name) ?? t`Anonymous Student`,
    createdAt: text(map.created_at) ?? t`just now`,
    rating: reviewRating(map.rating) ?? 5,
    comment: comment ? comment : undefined,
  };
}

/** The readable reviews of a shop, in list order. */
export function readReviews(reviews: readonly unknown[] | undefined): ReviewView[] {
  if (!Array.isArray(reviews)) return [];
  return reviews.filter(isJsonObject).map((map) => readReview(map as ReviewMap));
}
