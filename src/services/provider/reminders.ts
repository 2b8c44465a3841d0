// The claim reminders: what the Settings switch says, the phone's permission, and the
// reminders scheduled for the member's pending claims, replaced whenever the claims reload and
// cancelled at sign-out.
import { msg } from '@lingui/core/macro';

import { plannedReminders } from '../../models/claimReminders';
import { CLAIM_REMINDERS_KEY } from '../../platform/preferences.types';
import { errorText } from '../errorText';
import type { ProviderContext } from './context';

/** 'notAllowed': the switch is on, but the phone does not allow the app's notifications. */
export type ReminderSwitch = 'on' | 'off' | 'notAllowed';

/** What Settings says when the phone does not allow the app's notifications. */
export const REMINDERS_NOT_ALLOWED_MESSAGE = msg`To get claim reminders, allow Velmora's notifications in your phone's settings.`;

/** Reads the switch from the device (on unless turned off); a store that cannot be read leaves it on. */
export async function readReminderSetting(ctx: ProviderContext): Promise<void> {
  try {
    ctx.app.claimRemindersOn = (await ctx.preferences.getItem(CLAIM_REMINDERS_KEY)) !== 'off';
  } catch (error) {
    ctx.log(`Error reading claim reminders: ${errorText(error)}`);
  }
}

/**
 * Schedules the reminders of the member's pending claims in place of those scheduled before:
 * none signed out, with the switch off or without the phone's permission. Updates queue behind
 * each other and read the state when their turn comes, so the newest state is the one left.
 */
export function syncReminders(ctx: ProviderContext): Promise<void> {
  const next = ctx.reminderWork.chain.then(() => scheduleNow(ctx));
  ctx.reminderWork.chain = next;
  return next;
}

async function scheduleNow(ctx: ProviderContext): Promise<void> {
  const { app, reminders } = ctx;
  if (!reminders.schedules) return;
  try {
    const wanted = app.session === 'signedIn' && app.claimRemindersOn && app.redemptions.length > 0;
    const allowed = wanted && (await reminders.permission()) === 'granted';
    // Read after the wait: a sign-out or a reload meanwhile is what counts.
    const planned = allowed && app.session === 'signedIn' ? plannedReminders(app.redemptions, { now: ctx.now(), zone: ctx.zone }, app.claimRemindersOn) : [];
    await reminders.replace(planned);
  } catch (error) {
    ctx.log(`Error scheduling claim reminders: ${errorText(error)}`);
  }
}

/**
 * After a claim: the first time, the phone asks the member to allow notifications (never at
 * start), and the reminders are scheduled once allowed. Later claims ask nothing.
 */
export async function askAfterClaim(ctx: ProviderContext): Promise<void> {
  const { reminders } = ctx;
  if (!reminders.schedules || !ctx.app.claimRemindersOn) return;
  try {
    if ((await reminders.permission()) !== 'undetermined') return;
    if (!(await reminders.requestPermission())) return;
  } catch (error) {
    ctx.log(`Error asking for notifications: ${errorText(error)}`);
    return;
  }
  await syncReminders(ctx);
}

/** The Settings switch: kept on the device; off cancels every reminder, on schedules them (asking first if never asked). */
export async function setClaimReminders(ctx: ProviderContext, on: boolean): Promise<ReminderSwitch> {
  const { app, reminders } = ctx;
  app.claimRemindersOn = on;
  ctx.signal();
  try {
    await ctx.preferences.setItem(CLAIM_REMINDERS_KEY, on ? 'on' : 'off');
  } catch (error) {
    ctx.log(`Error saving claim reminders: ${errorText(error)}`);
  }
  let answer: ReminderSwitch = on ? 'on' : 'off';
  if (on && reminders.schedules) {
    try {
      let permission = await reminders.permission();
      if (permission === 'undetermined') permission = (await reminders.requestPermission()) ? 'granted' : 'denied';
      if (permission !== 'granted') answer = 'notAllowed';
    } catch (error) {
      ctx.log(`Error asking for notifications: ${errorText(error)}`);
      answer = 'notAllowed';
    }
  }
  await syncReminders(ctx);
  return answer;
}
