/*
 * Renders the cards, the pill and the logo and checks them by what a user or screen reader meets:
 * roles, names, texts and the callbacks a press reaches. The card cases run once for each look
 * from a shared table, so both looks are held to the same rules about claiming and opening. What
 * only one look has, such as the heart or the rating, is tested after them.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { brandLogoKind, BrandLogo } from './BrandLogo';
import { CategoryPill } from './CategoryPill';
import { DealCard, type ClaimState } from './DealCard';

describe('brandLogoKind', () => {
  // The order of the rules decides when a name matches two: "Looks by Trends" contains both words
  // and gets `trends`, since that rule stands before `looks`. "VMart" lacks the hyphen of
  // "v-mart", matches nothing and falls to `store`, as the empty name does.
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

describe('DealCard', () => {
  const texts = {
    imageUrl: 'https://img/a.jpg',
    brandName: 'Cafe Aroma',
    title: 'Buy one get one',
    location: 'Sector 2, Rourkela',
    discountText: '50% OFF',
  };
  const home = { ...texts, variant: 'home' as const, tag: 'FOOD', tagColor: '#FEF08A', tagTextColor: '#713F12', rating: '4.5', validity: 'Limited Time' };
  // This `onToggleFavorite` mock is shared by the cases that spread `deals`, so a test that counts
  // its calls passes its own.
  const deals = { ...texts, variant: 'deals' as const, isFavorite: false, onToggleFavorite: jest.fn() };
  // Each look with the words of its button before and after the claim.
  const looks = [
    ['home', home, 'Claim Deal', 'Claimed'],
    ['deals', deals, 'Claim Coupon', 'Already Claimed'],
  ] as const;
  // The default label is chosen by identity with `home`, so a copy of that object would get the
  // coupon words. Passing null keeps null, because a default replaces only undefined; that is how
  // a card without a claim button is drawn.
  const draw = (
    look: (typeof looks)[number][1],
    state: ClaimState,
    onClaim = jest.fn(),
    onOpen = jest.fn(),
    claimLabel: string | null = look === home ? 'Claim Deal' : 'Claim Coupon',
  ) => render(<DealCard {...look} claimLabel={claimLabel} claimState={state} onClaim={onClaim} onOpen={onOpen} />);

  describe.each(looks)('in the %s look', (_look, look, open, claimed) => {
    // The two numbers are the expected calls of `onClaim` and `onOpen`. Checking both in each row
    // shows that a press on one control does not also reach the other.
    it.each([
      ['the claim button calls only onClaim', 'open' as const, `${open}, Buy one get one`, 1, 0],
      ['the card calls only onOpen', 'open' as const, 'Cafe Aroma: Buy one get one', 0, 1],
      ['the card of a claimed offer calls onOpen', 'claimed' as const, 'Cafe Aroma: Buy one get one', 0, 1],
    ])('%s', async (_name, state, button, claims, opens) => {
      const onClaim = jest.fn();
      const onOpen = jest.fn();
      draw(look, state, onClaim, onOpen);
      await userEvent.setup().press(screen.getByRole('button', { name: button }));
      expect(onClaim).toHaveBeenCalledTimes(claims);
      expect(onOpen).toHaveBeenCalledTimes(opens);
    });

    it.each([
      ['to claim', 'open' as const, `${open}, Buy one get one`, false],
      ['claimed', 'claimed' as const, `${claimed}, Buy one get one`, true],
    ])('opens beside its claim button (%s), never around it', (_name, state, claim, disabled) => {
      draw(look, state);
      const card = screen.getByRole('button', { name: 'Cafe Aroma: Buy one get one' });
      // A button nested in another is what this rules out. The card itself is filtered from the
      // matches, so only buttons inside it count.
      expect(
        within(card)
          .queryAllByRole('button')
          .filter((inner) => inner !== card),
      ).toHaveLength(0);
      expect(screen.getByRole('button', { name: claim })).toBeTruthy();
      if (disabled) expect(screen.getByRole('button', { name: claim })).toBeDisabled();
    });

    it('a claim in flight keeps the label and takes no press', async () => {
      const onClaim = jest.fn();
      draw(look, 'busy', onClaim);
      const button = screen.getByRole('button', { name: `${open}, Buy one get one` });
      // Both looks report busy and disabled here, though they refuse the press differently: the
      // Deals button is really disabled, while the home button stays pressable and its handler
      // ignores any state but `open`.
      expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      await userEvent.setup().press(button);
      expect(onClaim).not.toHaveBeenCalled();
    });

    it('shows the discount on its price line', () => {
      draw(look, 'open');
      expect(screen.getByTestId('deal-discount')).toHaveTextContent('50% OFF');
    });

    it('has no claim button without words for one', () => {
      draw(look, 'open', jest.fn(), jest.fn(), null);
      // The pattern would match the open and the claimed words of both looks, and the card's own
      // name does not contain it.
      expect(screen.queryByRole('button', { name: /Claim/ })).toBeNull();
      expect(screen.getByRole('button', { name: 'Cafe Aroma: Buy one get one' })).toBeTruthy();
    });
  });

  it('the home card tells the validity, the rating and how far the shop is', () => {
    render(<DealCard {...home} distance="1.2 km" claimLabel="Claim Deal" claimState="open" onClaim={jest.fn()} onOpen={jest.fn()} />);
    expect(screen.getByText('Valid till Limited Time')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('1.2 km')).toBeTruthy();
  });

  it.each([
    ['not a favourite', false, 'Add Buy one get one to favourites', 'heart-outline'],
    ['a favourite', true, 'Remove Buy one get one from favourites', 'heart-filled'],
  ])("the Deals card's heart of %s toggles it alone", async (_name, isFavorite, name, icon) => {
    const onToggleFavorite = jest.fn();
    const onOpen = jest.fn();
    render(
      <DealCard
        {...deals}
        isFavorite={isFavorite}
        onToggleFavorite={onToggleFavorite}
        claimLabel="Claim Coupon"
        claimState="open"
        onClaim={jest.fn()}
        onOpen={onOpen}
      />,
    );
    expect(screen.getByTestId(icon)).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name }));
    // One call, and none to `onOpen`: the heart lies on the card but must not open the offer.
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('CategoryPill', () => {
  it.each([
    ['with an icon', 'hanger' as const, 1],
    ['without one ("All")', undefined, 0],
  ])('%s', async (_name, icon, icons) => {
    const onTap = jest.fn();
    render(<CategoryPill label="Fashion" icon={icon} isSelected={false} onTap={onTap} />);
    // `queryAllByTestId` gives an empty list when nothing matches, so the same line can check for
    // no icon.
    expect(screen.queryAllByTestId('category-pill-icon')).toHaveLength(icons);
    await userEvent.setup().press(screen.getByText('Fashion'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
