// Reminders before a claimed offer ends: the day before its last day at 10:00, and an hour before
// it ends, on the member's own clock. Pure rules: the platform adapter schedules what they plan
// (phones), and the notifications sheet shows the reminder that is due (the web).
import { t } from '@lingui/core/macro';

import { claimLink } from './appLinks';
import { isJsonObject, parseDateTime, type JsonValue } from './json';
import type { RedemptionMap } from './maps';
import { isPendingRedemption, redemptionShopName } from './redemptions';

/**
 * A clock's zone: how many minutes it is ahead of UTC at a moment (India: 330 all year). The
 * phone's own is `deviceZone`; tests pass others.
 */
export type Zone = (at: number) => number;

export const deviceZone: Zone = (at) => -new Date(at).getTimezoneOffset();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The day-before reminder's hour, local time. */
export const DAY_BEFORE_HOUR = 10;
/**
 * iOS keeps at most 64 pending local notifications for an app; the earliest this many are
 * scheduled, and the next reload schedules the ones after them.
 */
export const REMINDER_LIMIT = 60;

export type ReminderKind = 'dayBefore' | 'hourBefore';

export type PlannedReminder = {
  /** Unique per claim and kind, so a reload replaces the same reminders instead of adding. */
  id: string;
  kind: ReminderKind;
  /** When it shows, ms since the epoch. */
  at: number;
  title: string;
  body: string;
  /** What a tap opens: the wallet with this claim's code. */
  link: string;
};

export type ReminderClock = { now: number; zone: Zone };

const DATE_ONLY = /^\s*[+-]?\d{4,6}-?\d{2}-?\d{2}\s*$/;

const toWall = (at: number, zone: Zone) => at + zone(at) * MINUTE;

/** The moment a wall-clock time (its fields read as UTC) happens in `zone`. */
function fromWall(wall: number, zone: Zone): number {
  const guess = wall - zone(wall) * MINUTE;
  return wall - zone(guess) * MINUTE;
}

/**
 * When the claimed offer ends, ms since the epoch: a date alone lasts to the end of that day on
 * the member's clock, a time without a zone is read on that clock, one with a zone is that
 * moment. None without a readable "valid_until".
 */
export function offerEnd(map: RedemptionMap | JsonValue | undefined, zone: Zone): number | undefined {
  const offer = isJsonObject(map) ? map.offer : undefined;
  const until = isJsonObject(offer) ? offer.valid_until : undefined;
  if (typeof until !== 'string') return undefined;
  const written = until.trim();
  try {
    const parsed = parseDateTime(written);
    if (parsed.isUtc) return parsed.date.getTime();
    // The same fields as if written in UTC: the wall-clock time, free of the phone's own zone.
    const wall = parseDateTime(`${written}Z`).date.getTime();
    return fromWall(DATE_ONLY.test(written) ? wall + DAY : wall, zone);
  } catch {
    return undefined;
  }
}

function claimId(map: RedemptionMap): string | undefined {
  const id = map.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}

/** The reminders' two moments for an offer ending at `end`. */
function reminderTimes(end: number, zone: Zone): Record<ReminderKind, number> {
  // The last day is the one holding the offer's last moment (an end at midnight closes the day before).
  const lastDay = Math.floor(toWall(end - 1, zone) / DAY) * DAY;
  return { dayBefore: fromWall(lastDay - DAY + DAY_BEFORE_HOUR * HOUR, zone), hourBefore: end - HOUR };
}

const shopOf = (map: RedemptionMap) => redemptionShopName(map) ?? t`Store Partner`;

/** A notification's texts, in the language shown when it is scheduled. */
export function reminderTitle(): string {
  return t`Offer ending soon`;
}

export function reminderBody(shop: string, kind: ReminderKind): string {
  return kind === 'dayBefore' ? t`Your offer at ${shop} ends tomorrow` : t`Your offer at ${shop} ends in an hour`;
}

/** The due reminder's text as the present has it. */
function dueBody(shop: string, when: 'tomorrow' | 'today' | 'withinTheHour'): string {
  if (when === 'tomorrow') return t`Your offer at ${shop} ends tomorrow`;
  if (when === 'today') return t`Your offer at ${shop} ends today`;
  return t`Your offer at ${shop} ends within the hour`;
}

type LiveClaim = { map: RedemptionMap; id: string; end: number };

/** Pending claims with an id whose offer has an end still to come. */
function liveClaims(redemptions: readonly (RedemptionMap | JsonValue)[], { now, zone }: ReminderClock): LiveClaim[] {
  const live: LiveClaim[] = [];
  for (const map of redemptions) {
    if (!isJsonObject(map) || !isPendingRedemption(map)) continue;
    const id = claimId(map);
    const end = offerEnd(map, zone);
    if (id === undefined || end === undefined || end <= now) continue;
    live.push({ map, id, end });
  }
  return live;
}

/**
 * Every reminder still to come for the member's pending claims, earliest first (at most
 * `REMINDER_LIMIT`); none when the member turned them off. A claim used, expired or ended, one
 * without an end, and a time already past get none, so scheduling this list in place of the last
 * one cancels what no longer holds.
 */
export function plannedReminders(redemptions: readonly (RedemptionMap | JsonValue)[], clock: ReminderClock, on: boolean): PlannedReminder[] {
  if (!on) return [];
  const planned: PlannedReminder[] = [];
  for (const { map, id, end } of liveClaims(redemptions, clock)) {
    const times = reminderTimes(end, clock.zone);
    for (const kind of ['dayBefore', 'hourBefore'] as const) {
      if (times[kind] <= clock.now) continue;
      planned.push({ id: `claim-${id}-${kind}`, kind, at: times[kind], title: reminderTitle(), body: reminderBody(shopOf(map), kind), link: claimLink(id) });
    }
  }
  return planned.sort((a, b) => a.at - b.at).slice(0, REMINDER_LIMIT);
}

export type DueReminder = { claimId: string; body: string; link: string; end: number };

/**
 * The reminders whose first moment has come and whose offer has not ended, for a list shown
 * now (the web's notifications sheet), soonest end first. The text follows the present: "ends
 * tomorrow" until the last day, "ends today" on it, "ends within the hour" in its last hour.
 */
export function dueReminders(redemptions: readonly (RedemptionMap | JsonValue)[], clock: ReminderClock, on: boolean): DueReminder[] {
  if (!on) return [];
  const due: DueReminder[] = [];
  for (const { map, id, end } of liveClaims(redemptions, clock)) {
    const times = reminderTimes(end, clock.zone);
    if (clock.now < times.dayBefore) continue;
    const shop = shopOf(map);
    const lastDayStarted = clock.now >= fromWall(Math.floor(toWall(end - 1, clock.zone) / DAY) * DAY, clock.zone);
    const when = clock.now >= times.hourBefore ? 'withinTheHour' : lastDayStarted ? 'today' : 'tomorrow';
    due.push({ claimId: id, body: dueBody(shop, when), link: claimLink(id), end });
  }
  return due.sort((a, b) => a.end - b.end);
}
