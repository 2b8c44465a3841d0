// The one layout rule of the tabs on any width, from a small phone to a desktop browser: each
// tab's content sits in a centred column no wider than `TAB_COLUMN_MAX_WIDTH`; lists of offers
// fill that column with a grid of as many columns as keep each card at its minimum width; single
// blocks (a card, a form, a list of rows) keep to `READABLE_MAX_WIDTH` and centre in it. Sheets
// and dialogs stay at a phone's width, centred.
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { spacing } from '../theme/tokens';

export const TAB_COLUMN_MAX_WIDTH = 1080;
export const READABLE_MAX_WIDTH = 640;
export const SHEET_MAX_WIDTH = 480;
/** From this window width on, the tab bar keeps its items together in the middle. */
export const WIDE_WINDOW = 600;
/** The room between two cards of an offer grid, across and down. */
export const DEAL_GRID_GAP = spacing.md;
/** The room between an offer grid and the edges of the tab's column. */
export const DEAL_GRID_MARGIN = spacing.lg;
/**
 * The narrowest an offer card gets: its width on a 360 px phone, where every text it holds (a shop
 * name of 24 letters, a category of 20) still shows whole. A wider window takes another column of
 * cards only when each card keeps at least this width.
 */
export const DEAL_CARD_MIN_WIDTH = 360 - 2 * DEAL_GRID_MARGIN;

/** The centred column of a tab's content. */
export const tabColumn: ViewStyle = { width: '100%', maxWidth: TAB_COLUMN_MAX_WIDTH, alignSelf: 'center' };
/** A single block inside the column. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: READABLE_MAX_WIDTH, alignSelf: 'center' };

/** How many columns of offer cards a window of this width shows: as many as keep their minimum width. */
export function dealColumns(windowWidth: number): number {
  const grid = Math.min(windowWidth, TAB_COLUMN_MAX_WIDTH) - 2 * DEAL_GRID_MARGIN;
  return Math.max(1, Math.floor((grid + DEAL_GRID_GAP) / (DEAL_CARD_MIN_WIDTH + DEAL_GRID_GAP)));
}

export function useDealColumns(): number {
  return dealColumns(useWindowDimensions().width);
}

/**
 * The room each cell of an offer grid keeps on its left and right. The recycling list gives every
 * cell of a row the same share of the row's width, so the room is split by column: the outer
 * cells keep `outer` to the grid's edges, neighbours keep `DEAL_GRID_GAP` between them, and every
 * card is exactly as wide as the others, a short last row's too. One column: no room of its own.
 */
export function dealGridCell(column: number, columns: number, outer: number): ViewStyle | undefined {
  if (columns <= 1) return undefined;
  const share = (2 * outer + (columns - 1) * DEAL_GRID_GAP) / columns;
  const left = outer + column * (DEAL_GRID_GAP - share);
  return { paddingLeft: left, paddingRight: share - left };
}
