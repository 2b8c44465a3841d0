/*
 * Turns an offer, the member's claims and an optional position into the plain values a home card
 * draws. homeCardInputs first derives the tag from the shop's category, then takes the chip's
 * colours from that tag. Nothing is stored or changed, so equal inputs give equal texts, which
 * lets a memoised card skip redraws.
 */
import { isDealClaimed, type Deal, type RedemptionMap } from '../../models';
import { distanceText, shopDistanceKm, type Coordinates } from '../../models/distance';
import { categoryTagColors } from '../../theme/appTheme';
import type { DealCardItemProps } from '../../ui/DealCardItem';
import { discountText, pictureUrl, ratingText, shopName } from '../../ui/dealText';

export type TagColors = Pick<DealCardItemProps, 'tagColor' | 'tagTextColor'>;

/**
 * Order is priority: the first row with a matching word wins, so a tag with both FASHION and FOOD
 * gets the food colours.
 */
const TAG_PALETTE: readonly { words: readonly string[]; colors: TagColors }[] = [
  { words: ['FOOD'], colors: categoryTagColors.food },
  { words: ['FASHION'], colors: categoryTagColors.fashion },
  { words: ['GROCERY'], colors: categoryTagColors.grocery },
  { words: ['SALON', 'BEAUTY'], colors: categoryTagColors.beauty },
];
const DEFAULT_TAG_COLORS: TagColors = categoryTagColors.food;

/** Colours of a home card's tag chip, by the first palette word its upper-cased text contains. */
export function tagColors(tag: string): TagColors {
  const upper = tag.toUpperCase();
  return TAG_PALETTE.find((row) => row.words.some((word) => upper.includes(word)))?.colors ?? DEFAULT_TAG_COLORS;
}

/** Everything the card draws, without its callbacks. */
export type HomeCardInputs = Omit<DealCardItemProps, 'onClaim' | 'onTap' | 'isBusy' | 'testID'>;

/** What a home top-deal card shows for one offer. */
export function homeCardInputs(deal: Deal, redemptions: readonly RedemptionMap[], position?: Coordinates): HomeCardInputs {
  // The shop and its category may each be missing, and each has its own fallback. Without either,
  // the tag is 'OFFER', which contains no palette word and so takes the default colours.
  const business = deal.business;
  const category = business?.category;
  const tag = category ? category.name.toUpperCase() : 'OFFER';
  return {
    imageUrl: pictureUrl(deal.imageUrl),
    tag,
    ...tagColors(tag),
    brandName: shopName(deal),
    title: deal.title,
    location: business ? business.completeAddress : 'Nearby Store',
    rating: business ? ratingText(business.averageRating) : '4.5',
    discountText: discountText(deal.discountPercentage),
    validity: 'Limited Time',
    distance: distanceText(shopDistanceKm(position, business)),
    isClaimed: isDealClaimed(redemptions, deal.id),
  };
}
