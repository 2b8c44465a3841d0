// The one layout rule of the tabs on any width, from a small phone to a desktop browser: each
// tab's content sits in a centred column no wider than `TAB_COLUMN_MAX_WIDTH`; lists of offers
// fill that column with a grid of cards where it holds two or three; single blocks (a card, a
// form, a list of rows) keep to `READABLE_MAX_WIDTH` and centre in it. Sheets and dialogs stay at
// a phone's width, centred.
import { useWindowDimensions, type ViewStyle } from 'react-native';

export const TAB_COLUMN_MAX_WIDTH = 1080;
export const READABLE_MAX_WIDTH = 640;
export const SHEET_MAX_WIDTH = 480;
/** From this window width on, the tab bar keeps its items together in the middle. */
export const WIDE_WINDOW = 600;
/** The narrowest a grid cell gets before the grid drops a column. */
export const DEAL_CELL_MIN_WIDTH = 360;
export const MAX_DEAL_COLUMNS = 3;

/** The centred column of a tab's content. */
export const tabColumn: ViewStyle = { width: '100%', maxWidth: TAB_COLUMN_MAX_WIDTH, alignSelf: 'center' };
/** A single block inside the column. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: READABLE_MAX_WIDTH, alignSelf: 'center' };

/** How many columns of offer cards a window of this width shows: one on a phone, up to three. */
export function dealColumns(windowWidth: number): number {
  const column = Math.min(windowWidth, TAB_COLUMN_MAX_WIDTH);
  return Math.max(1, Math.min(MAX_DEAL_COLUMNS, Math.floor(column / DEAL_CELL_MIN_WIDTH)));
}

export function useDealColumns(): number {
  return dealColumns(useWindowDimensions().width);
}

/**
 * The style of one cell of an offer grid: the cells of a row share it equally, and a short last
 * row keeps their width instead of stretching.
 */
export function dealCell(columns: number): ViewStyle | undefined {
  return columns > 1 ? { flex: 1, maxWidth: `${100 / columns}%` } : undefined;
}
