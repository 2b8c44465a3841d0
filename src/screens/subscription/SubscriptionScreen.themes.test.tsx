/*
 * Tests the premium page in Hindi and in the dark theme, and the contrast of its POPULAR tag, by
 * rendering the whole screen over a fake provider. Each case goes through setUp, which scripts the
 * plans reply before the screen mounts and hands back the provider so that order calls can be
 * stubbed before a press. The checks then walk the rendered tree for leftover English or leftover
 * light colours, so a panel counts only if the test has opened it first. Language, timers and the
 * message bar outlive a single render, and are put back after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { activateLocale } from '../../i18n';
import { contrastRatio } from '../../theme/tokens';
import { User } from '../../models';
import { makeProvider, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { englishLeft, lightColoursLeft } from '../../test/themeChecks';
import { hideMessage } from '../../ui/messageBarStore';
import { SubscriptionScreen } from './SubscriptionScreen';

/**
 * The price keeps its two decimals, which is why the page must show ₹499.00 and not ₹499. Plans
 * parsed from this reply are not the fallback objects, so activating one goes on to ask for an
 * order.
 */
const PLANS_JSON = [{ id: 11, name: 'Gold Monthly', description: 'For everyday savers', price: '499.00', duration_days: 30, features: ['Deals', 'Support'] }];
/**
 * The amount is in paise and differs from the plan's price on purpose: 89900 shows as ₹899.00, so
 * a pay button with that figure shows that the checkout charges the order's amount, not the 499.00
 * on the card.
 */
const ORDER = { success: true, order_id: 'order_ABC123', amount: 89900, currency: 'INR', razorpay_key: 'rzp_test_key' };
// What the backend sent, shown as it came.
const GOLD = ['Gold Monthly', 'GOLD MONTHLY', 'For everyday savers', 'Deals', 'Support', 'order_ABC123'];
// Names Hindi payment pages keep in Latin letters: the gateway, the payment kinds, the card's fields, the banks.
const PAYMENT_NAMES = ['Razorpay', 'razorpay', 'UPI', 'CVV', 'SSL', 'MM/YY', 'State Bank of India', 'HDFC Bank', 'ICICI Bank', 'Axis Bank'];

/**
 * The reply must be in place before renderWithApp, because the screen asks for its plans in an
 * effect as soon as it mounts. A failed load is a 500, which leaves the plan list empty and brings
 * up the fallback plans.
 */
function setUp({ dark = false, hindi = false, plans = 'fetched' as 'fetched' | 'failed' } = {}) {
  const made = makeProvider({ seed: dark ? { appearance: 'dark' } : {}, deviceLanguages: hindi ? ['hi-IN'] : undefined });
  made.backend.on('GET /customer/plans', plans === 'failed' ? { status: 500, body: {} } : { status: 200, body: { plans: PLANS_JSON } });
  seedProvider(made.provider, { user: User.fromJson(userJson()) });
  renderWithApp(SubscriptionScreen, { provider: made.provider });
  return made;
}

// The message store and the active locale belong to modules, not to the rendered tree, so a notice
// or Hindi left over from one case would show up in the next.
afterEach(async () => {
  act(() => hideMessage());
  jest.useRealTimers();
  await activateLocale('en');
});

describe('Premium page in Hindi', () => {
  it('the usual plans shown after a failed load are Hindi, with the notice, and no English of their own left', async () => {
    setUp({ hindi: true, plans: 'failed' });
    expect(await screen.findByText('स्टूडेंट मासिक')).toBeTruthy();
    // These belong to the second fallback plan or to both, hence getAllByText: a feature such as
    // unlimited deals is listed on each card. ₹899 has no decimals because that plan's price is
    // written "899".
    for (const text of ['प्रीमियम वार्षिक', 'अनलिमिटेड डील', 'रेफ़रल पर ज़्यादा इनाम', ' / 365 दिन', '₹899', 'लोकप्रिय', 'प्लान के फ़ायदे']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('प्लान लोड नहीं हो सके। नीचे दिए गए प्लान शायद मौजूदा न हों।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'प्रीमियम वार्षिक एक्टिवेट करें' })).toBeTruthy();
    // Only the payment names are allowed here. No backend text is on show, so the Gold plan's
    // words would be no excuse.
    expect(englishLeft(screen.root, PAYMENT_NAMES)).toEqual([]);
  });

  it("a fetched plan's own texts are shown as they came, the page's around them in Hindi", async () => {
    setUp({ hindi: true });
    expect(await screen.findByText('GOLD MONTHLY')).toBeTruthy();
    expect(screen.getByText('For everyday savers')).toBeTruthy();
    expect(screen.getByText('₹499.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gold Monthly एक्टिवेट करें' })).toBeTruthy();
    expect(englishLeft(screen.root, [...GOLD, ...PAYMENT_NAMES])).toEqual([]);
  });

  it('the checkout and the success dialog are Hindi', async () => {
    // Faked before the render so that the simulated gateway wait is under the test's control. The
    // three left real let promise work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const made = setUp({ hindi: true });
    jest.spyOn(made.provider, 'createSubscriptionOrder').mockResolvedValue(ORDER);
    jest.spyOn(made.provider, 'verifySubscriptionPayment').mockResolvedValue(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Gold Monthly एक्टिवेट करें' }));
    expect(await screen.findByText('ऑर्डर ID: order_ABC123')).toBeTruthy();
    for (const tab of ['कार्ड', 'UPI', 'नेटबैंकिंग']) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.getByLabelText('कार्ड नंबर')).toBeTruthy();
    expect(screen.getByText('टेस्ट/सैंडबॉक्स मोड चालू है')).toBeTruthy();
    // The bank list is opened before the scan so that its texts are in the tree and get checked
    // too.
    fireEvent.press(screen.getByRole('tab', { name: 'नेटबैंकिंग' }));
    fireEvent.press(screen.getByRole('button', { name: 'बैंक चुनें' }));
    expect(englishLeft(screen.root, [...GOLD, ...PAYMENT_NAMES])).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '₹899.00 सुरक्षित रूप से चुकाएँ' }));
    // 1500 ms is GATEWAY_DELAY_MS in checkoutRules; if that wait grows, this step must grow with
    // it. The async act also lets the stubbed verification settle.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(await screen.findByText('भुगतान सफल रहा!')).toBeTruthy();
    expect(screen.getByText('आपका प्लान "Gold Monthly" अब पूरी तरह सक्रिय है! प्रीमियम फ़ायदों का मज़ा लें।')).toBeTruthy();
    expect(screen.getByText('बढ़िया!')).toBeTruthy();
  });
});

describe('Premium page in dark', () => {
  it('the page stays dark, and the checkout sheet and the bank list leave no light ground or light ink', async () => {
    const made = setUp({ dark: true });
    jest.spyOn(made.provider, 'createSubscriptionOrder').mockResolvedValue(ORDER);
    fireEvent.press(await screen.findByRole('button', { name: 'Activate Gold Monthly' }));
    expect(await screen.findByText('Order ID: order_ABC123')).toBeTruthy();
    // Checked once with the sheet as it opens and again with the bank list open, since each state
    // draws different surfaces.
    expect(lightColoursLeft(screen.root)).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'NetBanking' }));
    fireEvent.press(screen.getByRole('button', { name: 'Select Bank' }));
    // Shows that the list really opened; otherwise the second colour check could pass on a closed
    // one.
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
    expect(lightColoursLeft(screen.root)).toEqual([]);
  });
});

describe('Premium page tags', () => {
  it.each([false, true])('the POPULAR tag reads at 4.5:1 on its fill (dark theme: %s)', async (dark) => {
    // The usual plans feature one, with its tag.
    setUp({ dark, plans: 'failed' });
    const text = await screen.findByText('POPULAR');
    const ink = StyleSheet.flatten(text.props.style).color as string;
    // The tag's fill sits on some ancestor of the text, so this climbs until the first background
    // colour. If none is found the loop ends at the root with fill undefined, and the check below
    // fails instead of comparing with nothing.
    let node = text.parent;
    let fill: string | undefined;
    while (node && fill === undefined) {
      const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
      fill = style?.backgroundColor;
      node = node.parent;
    }
    expect(fill).toBeDefined();
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(ink, fill as string)).toBeGreaterThanOrEqual(4.5);
  });
});
