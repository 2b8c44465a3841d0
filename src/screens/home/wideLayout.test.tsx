import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { User } from '../../models';
import { dealJson, serveHome } from '../../test/dealFixture';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { withWindowSize } from '../../test/windowSize';
import { DEAL_CARD_MIN_WIDTH, DEAL_GRID_GAP, DEAL_GRID_MARGIN, dealColumns, dealGridCell, TAB_COLUMN_MAX_WIDTH } from '../../ui/layout';
import { DealsScreen } from '../deals/DealsScreen';

/**
 * Seven offers leave a short last row in a three-column grid: 3 + 3 + 1, with offer 7 alone.
 */
const DEALS = [1, 2, 3, 4, 5, 6, 7].map((id) => dealJson({ id, title: `Offer ${id}` }));
const student = userJson({ role: 'student', student_status: 'approved', student_id: 'NITR-7' });

async function openHome() {
  const made = makeProvider({ seed: { user: User.fromJson(student) } });
  serveHome(made.backend, { deals: DEALS, user: student });
  made.backend.on('GET /customer/deals', { status: 200, body: { data: DEALS } });
  renderWithApp(null, { provider: made.provider, route: '/home' });
  await screen.findByTestId('deal-card-3');
  return made;
}

const list = (testID?: string) => {
  const lists = screen.UNSAFE_getAllByType(FlashList);
  return testID ? lists.find((l) => l.props.testID === testID)! : lists[0];
};
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('columns of offer cards by window width', () => {
  // As many as keep each card at least as wide as on a 360 px phone (328 px), with the grid's
  // 16 px margins and 12 px gaps: two from 2 × 328 + 12 + 32 = 700, three from 1040; the tabs'
  // column stops growing at 1080, so wider windows keep three.
  it.each([
    [320, 1],
    [412, 1],
    [699, 1],
    [700, 2],
    [1024, 2],
    [1039, 2],
    [1040, 3],
    [1080, 3],
    [1280, 3],
    [2560, 3],
  ])('%i wide: %i', (width, columns) => {
    expect(dealColumns(width)).toBe(columns);
  });

  // Every cell of a row gets the same share of the row: the room by column makes the cards
  // equally wide, the gaps between them DEAL_GRID_GAP and the outer cells `outer` from the edges.
  it.each([
    [2, DEAL_GRID_MARGIN, 688],
    [3, DEAL_GRID_MARGIN, 1080],
    [2, 0, 656],
    [3, 0, 1048],
  ])('%i columns, %i at the edges, %i wide: equal cards and even gaps', (columns, outer, width) => {
    const share = width / columns;
    const cards = Array.from({ length: columns }, (_, column) => {
      const room = dealGridCell(column, columns, outer)! as { paddingLeft: number; paddingRight: number };
      return { left: column * share + room.paddingLeft, right: (column + 1) * share - room.paddingRight };
    });
    const widths = cards.map((card) => card.right - card.left);
    for (const w of widths) expect(w).toBeCloseTo(widths[0]!, 6);
    expect(cards[0]!.left).toBeCloseTo(outer, 6);
    expect(width - cards[columns - 1]!.right).toBeCloseTo(outer, 6);
    for (let i = 1; i < columns; i += 1) expect(cards[i]!.left - cards[i - 1]!.right).toBeCloseTo(DEAL_GRID_GAP, 6);
  });

  it('one column: the cell keeps no room of its own', () => {
    expect(dealGridCell(0, 1, DEAL_GRID_MARGIN)).toBeUndefined();
  });

  it.each([700, 768, 1040, 1280])('at %i wide every card keeps its minimum width', (width) => {
    const columns = dealColumns(width);
    const grid = Math.min(width, TAB_COLUMN_MAX_WIDTH) - 2 * DEAL_GRID_MARGIN;
    expect((grid - (columns - 1) * DEAL_GRID_GAP) / columns).toBeGreaterThanOrEqual(DEAL_CARD_MIN_WIDTH);
  });
});

describe('on a phone', () => {
  withWindowSize(390, 844);

  it('home is one column of cards under the pass and the billboard; the tab bar spans the width', async () => {
    await openHome();
    expect(list('home-column').props.numColumns).toBe(1);
    // With no flexDirection set, React Native stacks children in a column, so the pass and
    // billboard sit one above the other.
    expect(style('home-promotions').flexDirection).toBeUndefined();
    expect(screen.UNSAFE_getByType(BottomNavigation.Bar).props.compact).toBe(false);
  });
});

describe('on a desktop browser', () => {
  withWindowSize(1280, 800);

  it('home keeps to the centred column with three columns of cards, the pass beside the billboard, and the tabs together', async () => {
    await openHome();
    const column = list('home-column');
    expect(column.props.numColumns).toBe(3);
    expect(StyleSheet.flatten(column.props.contentContainerStyle)).toMatchObject({ maxWidth: 1080, alignSelf: 'center' });
    const row = screen.getByTestId('home-promotions');
    expect(style('home-promotions').flexDirection).toBe('row');
    expect(within(row).getByTestId('home-slot-student-pass')).toBeTruthy();
    expect(within(row).getByTestId('home-slot-billboard')).toBeTruthy();
    // A short last row's card is as wide as those of a full row: each cell a third of the row
    // (the list's), the gaps and margins inside the cells by column.
    expect(style('deal-cell-7')).toEqual(style('deal-cell-1'));
    expect(style('deal-cell-2')).toMatchObject(dealGridCell(1, 3, DEAL_GRID_MARGIN)!);
    expect(style('deal-cell-6')).toMatchObject(dealGridCell(2, 3, DEAL_GRID_MARGIN)!);
    expect(style('deal-cell-7').flex).toBeUndefined();
    expect(screen.UNSAFE_getByType(BottomNavigation.Bar).props.compact).toBe(true);

    // Sheets stay at a phone's width, centred.
    fireEvent.press(screen.getByLabelText('Filters'));
    expect(StyleSheet.flatten(screen.getByLabelText('Filter Offers').props.style)).toMatchObject({ maxWidth: 480, alignSelf: 'center' });
  });

  it('the Deals tab is a grid of three in the same column', async () => {
    const { provider, backend } = makeProvider();
    seedProvider(provider, { user: User.fromJson(userJson()) });
    backend.on('GET /customer/deals', { status: 200, body: { data: DEALS } }).on('GET /customer/my-redemptions', { status: 200, body: [] });
    renderWithApp(DealsScreen, { provider });
    await screen.findByText('Offer 7');
    expect(list().props.numColumns).toBe(3);
    expect(StyleSheet.flatten(list().props.contentContainerStyle)).toMatchObject({ maxWidth: 1080, alignSelf: 'center' });
  });
});
