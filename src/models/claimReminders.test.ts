/*
 * Pins down when a claimed offer's reminders are planned, what they say and which one is due at a
 * given moment. Each test builds claims with a small factory and passes a fixed clock, made of the
 * present instant and a zone function, so results depend neither on the machine's time nor on its
 * zone. The planning tests compare exact instants, including around summer-time changes; the later
 * ones cover the end of an offer and the reminder shown in the notifications sheet.
 */
import type { RedemptionMap } from './maps';
import { dueReminders, offerEnd, plannedReminders, REMINDER_LIMIT, type Zone } from './claimReminders';

/** A zone as the phone would keep it, summer time included, from the time-zone database. */
function namedZone(timeZone: string): Zone {
  // Built once per zone and kept by the returned function. The "h23" cycle writes midnight as hour
  // 0; an hour of 24 would push Date.UTC into the next day.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return (at) => {
    const field = (type: string) => Number(format.formatToParts(new Date(at)).find((part) => part.type === type)?.value);
    // The zone's wall-clock fields are read as though they were UTC, so their distance from the
    // true instant is the offset. For New York at 15:00 UTC on 14 March 2027 the clock shows
    // 11:00, which gives -240 minutes. Months are counted from 0 in Date.UTC, hence the minus one.
    const wall = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'));
    // The instant is cut to the whole minute because the formatted fields carry no seconds;
    // otherwise leftover seconds would enter the difference.
    return Math.round((wall - Math.floor(at / 60_000) * 60_000) / 60_000);
  };
}

/**
 * A zone maps an instant to its offset in minutes, positive east of UTC. The fixed ones ignore the
 * instant; New York needs it because its offset changes during the year.
 */
const ZONES: Record<string, Zone> = {
  IST: () => 330,
  UTC: () => 0,
  'UTC-3': () => -180,
  'New York': namedZone('America/New_York'),
};

/**
 * The texts passed here carry "Z" or an offset, so the machine's own zone has no part in the
 * parsing.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * Writes instants in UTC, which makes failures readable; an invalid time would throw here.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The loose parameter types and the cast let tests pass malformed ids, dates and statuses. A
 * default replaces undefined but not null, so a null status stays null and stands for a claim
 * without one.
 */
const claim = (id: unknown, validUntil: unknown, status: unknown = 'pending', shop = 'Spice Route Kitchen'): RedemptionMap =>
  ({ id, status, redemption_code: `CODE${String(id)}`, offer: { title: 'Thali', valid_until: validUntil, business: { name: shop } } }) as RedemptionMap;

// The day-before reminder falls at 10:00 local time on the day before the offer's last day, the
// other one hour before its end. In UTC-3, "2027-03-10T01:00:00+05:30" is 16:30 on 9 March, so
// they fall at 10:00 on 8 March and 15:30 on 9 March. Around a clock change the two can have
// different offsets, as on 6 and 7 November in New York.
describe('plannedReminders: when the two reminders show', () => {
  // Each case: the zone, the offer's "valid_until", and the day-before and hour-before moments.
  it.each<[string, string, string, string, string]>([
    ['a date alone in India', 'IST', '2027-03-10', '2027-03-09T10:00:00+05:30', '2027-03-10T23:00:00+05:30'],
    ['a date alone in UTC', 'UTC', '2027-03-10', '2027-03-09T10:00:00Z', '2027-03-10T23:00:00Z'],
    ['a date alone west of UTC', 'UTC-3', '2027-03-10', '2027-03-09T10:00:00-03:00', '2027-03-10T23:00:00-03:00'],
    ['a time without a zone, read on the clock', 'IST', '2027-03-10T15:00:00', '2027-03-09T10:00:00+05:30', '2027-03-10T14:00:00+05:30'],
    [
      'a UTC time that is midnight in India (its last day is the day before)',
      'IST',
      '2027-03-10T18:30:00Z',
      '2027-03-09T10:00:00+05:30',
      '2027-03-10T23:00:00+05:30',
    ],
    ['the same moment in UTC', 'UTC', '2027-03-10T18:30:00Z', '2027-03-09T10:00:00Z', '2027-03-10T17:30:00Z'],
    ['a time with an offset, in another zone', 'UTC-3', '2027-03-10T01:00:00+05:30', '2027-03-08T10:00:00-03:00', '2027-03-09T18:30:00Z'],
    ['the day after the clocks go forward', 'New York', '2027-03-15', '2027-03-14T10:00:00-04:00', '2027-03-15T23:00:00-04:00'],
    ['the day the clocks go forward', 'New York', '2027-03-14', '2027-03-13T10:00:00-05:00', '2027-03-14T23:00:00-04:00'],
    ['the day the clocks go back', 'New York', '2027-11-07', '2027-11-06T10:00:00-04:00', '2027-11-07T23:00:00-05:00'],
  ])('%s', (_, zone, validUntil, dayBefore, hourBefore) => {
    // The present is 1 March, earlier than any reminder in the table, so neither of the two is
    // left out as past.
    const planned = plannedReminders([claim(7, validUntil)], { now: at('2027-03-01T00:00:00Z'), zone: ZONES[zone] }, true);
    // Both sides become UTC texts, so the offset an expected time is written with does not matter.
    // The order is checked as well.
    expect(planned.map((r) => [r.kind, iso(r.at)])).toEqual([
      ['dayBefore', iso(at(dayBefore))],
      ['hourBefore', iso(at(hourBefore))],
    ]);
  });

  it('says which shop, and a tap opens that claim in the wallet', () => {
    // Taking the two apart by position relies on the day-before reminder coming first.
    const [dayBefore, hourBefore] = plannedReminders([claim(7, '2027-03-10')], { now: at('2027-03-01T00:00:00Z'), zone: ZONES.IST }, true);
    expect(dayBefore).toMatchObject({ id: 'claim-7-dayBefore', body: 'Your offer at Spice Route Kitchen ends tomorrow', link: 'velmora://home/card?claim=7' });
    expect(hourBefore).toMatchObject({
      id: 'claim-7-hourBefore',
      body: 'Your offer at Spice Route Kitchen ends in an hour',
      link: 'velmora://home/card?claim=7',
    });
  });

  it.each<[string, string, string[]]>([
    ['both still to come', '2027-03-09T09:59:00+05:30', ['dayBefore', 'hourBefore']],
    ['the day-before one past', '2027-03-09T10:00:00+05:30', ['hourBefore']],
    ['both past, the offer still running', '2027-03-10T23:00:00+05:30', []],
    ['the offer ended', '2027-03-11T00:00:00+05:30', []],
  ])('skips times already past: %s', (_, now, kinds) => {
    // A reminder whose moment equals the present counts as past: at 09:59 both remain, at exactly
    // 10:00 just the hour-before one does.
    expect(plannedReminders([claim(7, '2027-03-10')], { now: at(now), zone: ZONES.IST }, true).map((r) => r.kind)).toEqual(kinds);
  });

  it.each<[string, RedemptionMap | null | number]>([
    ['a used claim', claim(7, '2027-03-10', 'used')],
    ['an expired claim', claim(7, '2027-03-10', 'expired')],
    ['a claim without a status', claim(7, '2027-03-10', null)],
    ['an offer without an end', claim(7, null)],
    ['an offer whose end cannot be read', claim(7, 'soon')],
    ['a claim without an id', claim(undefined, '2027-03-10')],
    ['a claim without an offer', { id: 7, status: 'pending' } as RedemptionMap],
    ['an element that is no claim', null],
    ['a bare number', 3],
  ])('gives none for %s', (_, map) => {
    // The cast lets null and a bare number into the list. Such elements must be passed over
    // without throwing, since one bad entry would otherwise cost the member the reminders of the
    // other claims.
    expect(plannedReminders([map as RedemptionMap], { now: at('2027-03-01T00:00:00Z'), zone: ZONES.IST }, true)).toEqual([]);
  });

  it('gives none when the member turned reminders off', () => {
    // With the last argument true, this same claim and clock give two reminders, so the empty list
    // comes from the setting alone.
    expect(plannedReminders([claim(7, '2027-03-10')], { now: at('2027-03-01T00:00:00Z'), zone: ZONES.IST }, false)).toEqual([]);
  });

  it.each([
    ['used', 'used'],
    ['expired', 'expired'],
  ])('drops a claim once it is %s, keeping the others', (_, status) => {
    // Both calls share one clock, so the status of claim 7 is the sole difference between them.
    const clock = { now: at('2027-03-01T00:00:00Z'), zone: ZONES.IST };
    const before = plannedReminders([claim(7, '2027-03-10'), claim(8, '2027-03-12')], clock, true).map((r) => r.id);
    const after = plannedReminders([claim(7, '2027-03-10', status), claim(8, '2027-03-12')], clock, true).map((r) => r.id);
    // The ids are built from the claim and the kind, so they stay the same from one planning to
    // the next. Claim 7's last reminder, on 10 March at 23:00, still precedes claim 8's first, on
    // 11 March at 10:00.
    expect(before).toEqual(['claim-7-dayBefore', 'claim-7-hourBefore', 'claim-8-dayBefore', 'claim-8-hourBefore']);
    expect(after).toEqual(['claim-8-dayBefore', 'claim-8-hourBefore']);
  });

  it(`keeps the earliest ${REMINDER_LIMIT}, in order`, () => {
    // The 40 claims yield 80 candidate reminders and are listed with the latest end first, so
    // keeping input order would fail. Claims 1 to 11 end on 30 April, claim 12 on the 29th, and so
    // on down to claim 40 on 1 April.
    const claims = Array.from({ length: 40 }, (_, i) => claim(i + 1, `2027-04-${String(40 - i > 30 ? 30 : 40 - i).padStart(2, '0')}`));
    const planned = plannedReminders(claims, { now: at('2027-03-01T00:00:00Z'), zone: ZONES.IST }, true);
    expect(planned).toHaveLength(REMINDER_LIMIT);
    // Sorting works in place, so a copy is sorted; without the numeric comparator the times would
    // be compared as text.
    expect(planned.map((r) => r.at)).toEqual([...planned.map((r) => r.at)].sort((a, b) => a - b));
    // The claims ending last (the first ones, on 30 April) lose their reminders first.
    expect(planned.some((r) => r.id === 'claim-1-hourBefore')).toBe(false);
    // Claim 40's day-before reminder, on 31 March at 10:00, is the earliest of the 80.
    expect(planned.some((r) => r.id === 'claim-40-dayBefore')).toBe(true);
  });
});

describe('offerEnd', () => {
  // A date alone runs to the midnight that closes the day, while a date-time is the end itself. 30
  // February must give undefined; plain date arithmetic would roll it over to 2 March.
  it.each<[string, string, string | undefined]>([
    ['a date alone lasts to the end of that day', '2027-03-10', '2027-03-11T00:00:00+05:30'],
    ['a date-time ends at that moment', '2027-03-10T09:15:00', '2027-03-10T09:15:00+05:30'],
    ['a zone is kept', '2027-03-10T09:15:00Z', '2027-03-10T09:15:00Z'],
    ['spaces around are read through', ' 2027-03-10 ', '2027-03-11T00:00:00+05:30'],
    ['an impossible day', '2027-02-30', undefined],
  ])('%s', (_, validUntil, end) => {
    const found = offerEnd(claim(1, validUntil), ZONES.IST);
    // The undefined case is kept apart on both sides because iso would throw on it.
    expect(found === undefined ? undefined : iso(found)).toBe(end === undefined ? undefined : iso(at(end)));
  });
});

describe('dueReminders: the reminder the notifications sheet shows', () => {
  // The wording follows the time left to the end, here midnight after 10 March: "tomorrow" from
  // 10:00 on the 9th, "today" on the 10th, "within the hour" at 23:30. At the midnight itself the
  // offer has ended and nothing is due.
  it.each<[string, string, string | undefined]>([
    ['before the day-before reminder', '2027-03-09T09:59:00+05:30', undefined],
    ['from 10:00 the day before', '2027-03-09T10:00:00+05:30', 'Your offer at Spice Route Kitchen ends tomorrow'],
    ['on its last day', '2027-03-10T08:00:00+05:30', 'Your offer at Spice Route Kitchen ends today'],
    ['in its last hour', '2027-03-10T23:30:00+05:30', 'Your offer at Spice Route Kitchen ends within the hour'],
    ['once it has ended', '2027-03-11T00:00:00+05:30', undefined],
  ])('%s', (_, now, body) => {
    const due = dueReminders([claim(7, '2027-03-10')], { now: at(now), zone: ZONES.IST }, true);
    expect(due.map((r) => r.body)).toEqual(body === undefined ? [] : [body]);
  });

  it('the soonest end first; none for a used claim, none when turned off', () => {
    // At noon on 10 March claim 2 is on its last day and claim 1, ending a day later, has passed
    // its 10:00 day-before moment, so both are due. Claim 1 is listed first to show that the order
    // comes from the end times.
    const claims = [claim(1, '2027-03-11', 'pending', 'Chai Point'), claim(2, '2027-03-10'), claim(3, '2027-03-10', 'used')];
    const clock = { now: at('2027-03-10T12:00:00+05:30'), zone: ZONES.IST };
    // The claims were given numeric ids, yet claimId is expected as text, the form the wallet link
    // carries.
    expect(dueReminders(claims, clock, true).map((r) => [r.claimId, r.link])).toEqual([
      ['2', 'velmora://home/card?claim=2'],
      ['1', 'velmora://home/card?claim=1'],
    ]);
    expect(dueReminders(claims, clock, false)).toEqual([]);
  });
});
