/*
 * Checks the offer card, its shop logo and the category pill by rendering each and finding its
 * parts by role, name or test id. The card tests press one target and count the calls to both
 * onClaim and onTap, so a press that reached both handlers would fail.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { brandLogoKind, BrandLogo } from './BrandLogo';
import { CategoryPill } from './CategoryPill';
import { DealCardItem } from './DealCardItem';

describe('brandLogoKind', () => {
  // The rows fix an order of preference as well as the matches: "Domino Trends" gives domino and
  // "Looks by Trends" gives trends, so domino goes before trends and trends before looks. Capitals
  // do not matter, but the hyphen does: "VMart" falls to store.
  it.each([
    ["Domino's Pizza", 'domino'],
    ['DOMINOS', 'domino'],
    ['Trends Mall', 'trends'],
    ['V-MART Retail', 'vmart'],
    ['New Looks Salon', 'looks'],
    ['Looks by Trends', 'trends'],
    ['Domino Trends', 'domino'],
    ['VMart', 'store'],
    ['', 'store'],
    ['Cafe Coffee Day', 'store'],
  ])('%p gets the %s logo', (name, kind) => {
    expect(brandLogoKind(name)).toBe(kind);
  });

  it('draws the chosen logo', () => {
    render(<BrandLogo name="v-mart" />);
    expect(screen.getByTestId('brand-logo-vmart')).toBeTruthy();
  });
});

describe('DealCardItem', () => {
  const props = {
    imageUrl: 'https://img/a.jpg',
    tag: 'FOOD',
    tagColor: '#FEF08A',
    tagTextColor: '#713F12',
    brandName: 'Cafe Aroma',
    title: 'Buy one get one',
    location: 'Sector 2, Rourkela',
    rating: '4.5',
    discountText: '50% OFF',
    validity: 'Limited Time',
  };

  // The last two columns are the calls expected of onClaim and onTap after a single press.
  it.each([
    ['the claim button calls only onClaim', false, 'Claim Deal, Buy one get one', 1, 0],
    ['the card calls only onTap', false, 'Cafe Aroma: Buy one get one', 0, 1],
    ['the card of a claimed offer calls onTap', true, 'Cafe Aroma: Buy one get one', 0, 1],
  ])('%s', async (_name, isClaimed, button, claims, taps) => {
    const onClaim = jest.fn();
    const onTap = jest.fn();
    render(<DealCardItem {...props} isClaimed={isClaimed} onClaim={onClaim} onTap={onTap} />);
    expect(screen.getByText('Valid till Limited Time')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: button }));
    expect(onClaim).toHaveBeenCalledTimes(claims);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each([
    ['to claim', false, 'Claim Deal, Buy one get one', false],
    ['claimed', true, 'Claimed, Buy one get one', true],
  ])('opens beside its claim button (%s), never around it', (_name, isClaimed, claim, disabled) => {
    render(<DealCardItem {...props} isClaimed={isClaimed} onClaim={jest.fn()} onTap={jest.fn()} />);
    const card = screen.getByRole('button', { name: 'Cafe Aroma: Buy one get one' });
    // The card has the button role too, so the filter drops it and only a button nested inside it
    // counts.
    expect(within(card).queryAllByRole('button').filter((inner) => inner !== card)).toHaveLength(0);
    expect(screen.getByRole('button', { name: claim })).toBeTruthy();
    if (disabled) expect(screen.getByRole('button', { name: claim })).toBeDisabled();
  });

  it('a claim in flight keeps the label and takes no press', async () => {
    const onClaim = jest.fn();
    render(<DealCardItem {...props} isClaimed={false} isBusy onClaim={onClaim} onTap={jest.fn()} />);
    // This query also checks the label, since getByRole throws when no button has that name. The
    // busy button gets no `disabled` prop: its onPress handler runs and skips onClaim.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Claim Deal, Buy one get one' }));
    expect(onClaim).not.toHaveBeenCalled();
  });
});

describe('CategoryPill', () => {
  it.each([
    ['with an icon', 'hanger' as const, 1],
    ['without one ("All")', undefined, 0],
  ])('%s', async (_name, icon, icons) => {
    const onTap = jest.fn();
    render(<CategoryPill label="Fashion" icon={icon} isSelected={false} onTap={onTap} />);
    // queryAllBy returns an empty list where getBy would throw, which lets the row without an icon
    // expect 0.
    expect(screen.queryAllByTestId('category-pill-icon')).toHaveLength(icons);
    await userEvent.setup().press(screen.getByText('Fashion'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
