// The claim reminders as the container keeps them: scheduled at each reload of the claims,
// cancelled for claims used or expired, at sign-out and by the switch; the phone asked once.
import { activateLocale } from '../i18n';
import { FakeReminders } from '../test/fakeReminders';
import { makeProvider, settle, userJson } from '../test/fakes';

// 1 March 2027, noon in India; the offers end days later.
const NOW = new Date('2027-03-01T12:00:00+05:30').getTime();
/**
 * Minutes ahead of UTC: 330 is 5 hours 30, matching the +05:30 in the dates here. Fixing the zone
 * keeps the expected times the same on a machine in another zone.
 */
const IST = () => 330;

/**
 * One id serves the claim, its offer and the code, so a reminder id such as claim-2-dayBefore
 * leads straight back to claim(2). A null validUntil gives an offer without an end.
 */
const claim = (id: number, status = 'pending', validUntil: string | null = '2027-03-10') => ({
  id,
  business_offer_id: id,
  status,
  redemption_code: `RC${id}`,
  offer: { id, title: 'Thali', valid_until: validUntil, business: { name: 'Spice Route Kitchen' } },
});

/**
 * Restores a session from a stored token and account instead of signing in. The stored entries are
 * spread last, so a test can add the switch's saved value or replace a default. The default
 * FakeReminders is created anew at each call, so tests share no schedule.
 */
async function signedIn({ reminders = new FakeReminders(), stored = {} as Record<string, string> } = {}) {
  const h = makeProvider({ now: NOW, zone: IST, reminders, preferences: { auth_token: 'tok-1', user_data: JSON.stringify(userJson()), ...stored } });
  await h.provider.loadUserData();
  return h;
}

/** The claims the backend holds, loaded as a screen would. */
async function reload(h: Awaited<ReturnType<typeof signedIn>>, claims: unknown[]) {
  h.backend.on('GET /customer/my-redemptions', { status: 200, body: claims });
  await h.provider.fetchRedemptions();
  // The reminders are brought up to date beside the fetch, so its promise alone does not show that
  // they are done.
  await settle();
}

describe('claim reminders', () => {
  it('are scheduled for the pending claims at each reload, and a claim used or expired loses them', async () => {
    const h = await signedIn();
    // Claims 1 and 2 qualify; 3 is used and 4 has no end to count back from. Two reminders for
    // each of the two make four.
    await reload(h, [claim(1), claim(2), claim(3, 'used'), claim(4, 'pending', null)]);
    // The order is by time, not by claim: both day-before reminders come ahead of the hour-before
    // ones.
    expect(h.reminders.ids()).toEqual(['claim-1-dayBefore', 'claim-2-dayBefore', 'claim-1-hourBefore', 'claim-2-hourBefore']);
    // The offer ends on 10 March, so its day-before reminder falls on 9 March at 10:00 Indian
    // time.
    expect(h.reminders.scheduled[0]).toMatchObject({
      body: 'Your offer at Spice Route Kitchen ends tomorrow',
      at: new Date('2027-03-09T10:00:00+05:30').getTime(),
    });

    // A reload has to replace the whole schedule; if it only added to it, the four earlier
    // reminders would still ring for offers that are gone.
    await reload(h, [claim(1, 'used'), claim(2, 'expired')]);
    expect(h.reminders.ids()).toEqual([]);
  });

  it('are written anew in the language the member chooses', async () => {
    const h = await signedIn();
    await reload(h, [claim(1)]);
    try {
      // No claims are loaded again here, so the new texts have to be built from the claims already
      // on hand.
      await h.provider.chooseLanguage('hi');
      await settle();
      expect(h.reminders.scheduled.map((r) => r.body)).toEqual([
        'Spice Route Kitchen पर आपका ऑफ़र कल खत्म हो रहा है',
        'Spice Route Kitchen पर आपका ऑफ़र एक घंटे में खत्म हो रहा है',
      ]);
    } finally {
      // The active language outlives this provider. Resetting it in finally keeps a failed
      // expectation from leaving later tests in Hindi.
      await activateLocale('en');
    }
  });

  it('are cancelled when the member signs out', async () => {
    const h = await signedIn();
    await reload(h, [claim(1)]);
    // Shows that there was something to cancel; without this the empty list at the end would prove
    // nothing.
    expect(h.reminders.ids()).toHaveLength(2);
    h.backend.on('POST /auth/logout', { status: 200, body: {} });
    await h.provider.logout();
    expect(h.reminders.ids()).toEqual([]);
  });

  it('a reload answered after the sign-out schedules nothing', async () => {
    const h = await signedIn();
    h.backend.on('GET /customer/my-redemptions', { status: 200, body: [claim(1)] });
    h.hold('GET /customer/my-redemptions');
    const loading = h.provider.fetchRedemptions();
    await settle();
    h.backend.on('POST /auth/logout', { status: 200, body: {} });
    // The sign-out completes while the claims request is still held, so its answer arrives for a
    // session that has ended.
    await h.provider.logout();
    h.release('GET /customer/my-redemptions');
    await loading;
    // Gives a wrongly started scheduling time to finish, so that it would be seen in the check
    // below.
    await settle();
    expect(h.reminders.ids()).toEqual([]);
  });

  describe('the Settings switch', () => {
    it('off cancels them and is kept on the device; on schedules them again', async () => {
      const h = await signedIn();
      await reload(h, [claim(1)]);
      await expect(h.provider.setClaimReminders(false)).resolves.toBe('off');
      expect(h.provider.claimRemindersOn).toBe(false);
      expect(h.preferences.values.get('claim_reminders')).toBe('off');
      expect(h.reminders.ids()).toEqual([]);
      // Later reloads schedule nothing while it is off.
      await reload(h, [claim(1), claim(2)]);
      expect(h.reminders.ids()).toEqual([]);

      await expect(h.provider.setClaimReminders(true)).resolves.toBe('on');
      expect(h.preferences.values.get('claim_reminders')).toBe('on');
      // Two claims with two reminders each. The second claim arrived while the switch was off, so
      // the list is still kept up to date then and turning it on needs no new load.
      expect(h.reminders.ids()).toHaveLength(4);
    });

    // With nothing stored the reminders are on; only a stored 'off' turns them off at start.
    it.each<[string, Record<string, string>, boolean]>([
      ['nothing stored', {}, true],
      ['turned off', { claim_reminders: 'off' }, false],
      ['turned on', { claim_reminders: 'on' }, true],
    ])('is read at start: %s', async (_, stored, on) => {
      const h = await signedIn({ stored });
      expect(h.provider.claimRemindersOn).toBe(on);
      await reload(h, [claim(1)]);
      expect(h.reminders.ids()).toHaveLength(on ? 2 : 0);
    });

    // The columns are the phone's permission, what the member would answer at a prompt, the
    // outcome and the number of reminders. In the last row the answer is true but goes unused,
    // because a permission already denied brings up no prompt.
    it.each<[string, 'denied' | 'undetermined', boolean, string, number]>([
      ['never asked, allowed at the prompt', 'undetermined', true, 'on', 2],
      ['never asked, refused at the prompt', 'undetermined', false, 'notAllowed', 0],
      ['refused before (the phone asks no more)', 'denied', true, 'notAllowed', 0],
    ])("on, the phone's permission %s", async (_, permission, answer, outcome, scheduled) => {
      const reminders = new FakeReminders({ permission, answer });
      const h = await signedIn({ reminders, stored: { claim_reminders: 'off' } });
      await reload(h, [claim(1)]);
      await expect(h.provider.setClaimReminders(true)).resolves.toBe(outcome);
      expect(reminders.prompts).toBe(permission === 'undetermined' ? 1 : 0);
      expect(reminders.ids()).toHaveLength(scheduled);
    });
  });

  describe('the permission', () => {
    it('is never asked at start or at a reload; the first claim asks, and once allowed its reminders are scheduled', async () => {
      const reminders = new FakeReminders({ permission: 'undetermined' });
      const h = await signedIn({ reminders });
      // The claim is pending and the switch is on, yet nothing is scheduled while the permission
      // is undecided, and the reload must not prompt for it.
      await reload(h, [claim(1)]);
      expect(reminders.prompts).toBe(0);
      expect(reminders.ids()).toEqual([]);

      h.backend.on('POST /customer/claim', { status: 200, body: { success: true } });
      // Claim 2 is only in this new answer, so four reminders at the end also show that claiming
      // an offer reloads the claims.
      h.backend.on('GET /customer/my-redemptions', { status: 200, body: [claim(1), claim(2)] });
      await expect(h.provider.claimOffer(2, jest.fn(), jest.fn())).resolves.toBe(true);
      await settle();
      expect(reminders.prompts).toBe(1);
      expect(reminders.ids()).toHaveLength(4);
    });

    it('refused at the first claim, is not asked again at the next', async () => {
      const reminders = new FakeReminders({ permission: 'undetermined', answer: false });
      const h = await signedIn({ reminders });
      h.backend.on('POST /customer/claim', { status: 200, body: { success: true } });
      h.backend.on('GET /customer/my-redemptions', { status: 200, body: [claim(1)] });
      await h.provider.claimOffer(1, jest.fn(), jest.fn());
      await settle();
      // A second successful claim would be the next occasion to ask; the prompt count has to stay
      // at 1.
      await h.provider.claimOffer(2, jest.fn(), jest.fn());
      await settle();
      expect(reminders.prompts).toBe(1);
      expect(reminders.ids()).toEqual([]);
    });

    // Asking here would be for reminders the member has already declined, so the switch is looked
    // at before the phone's permission.
    it('is not asked after a claim while the switch is off', async () => {
      const reminders = new FakeReminders({ permission: 'undetermined' });
      const h = await signedIn({ reminders, stored: { claim_reminders: 'off' } });
      h.backend.on('POST /customer/claim', { status: 200, body: { success: true } });
      h.backend.on('GET /customer/my-redemptions', { status: 200, body: [claim(1)] });
      await h.provider.claimOffer(1, jest.fn(), jest.fn());
      await settle();
      expect(reminders.prompts).toBe(0);
    });
  });

  it('the web schedules nothing and asks nothing (its notifications sheet shows the reminders)', async () => {
    const reminders = new FakeReminders({ schedules: false, permission: 'undetermined' });
    const h = await signedIn({ reminders });
    h.backend.on('POST /customer/claim', { status: 200, body: { success: true } });
    h.backend.on('GET /customer/my-redemptions', { status: 200, body: [claim(1)] });
    await h.provider.claimOffer(1, jest.fn(), jest.fn());
    await settle();
    await expect(h.provider.setClaimReminders(false)).resolves.toBe('off');
    // Neither the claim nor turning the switch off may touch the schedule where nothing can be
    // scheduled, so even a replacement by an empty list would count as a failure.
    expect([reminders.prompts, reminders.replaced]).toEqual([0, 0]);
  });
});
