// Sign-in, registration, the account and sign-out; the session field follows the stored token.
import { msg, t } from '@lingui/core/macro';

import { i18n } from '../../i18n';
import { User } from '../../models';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '../../platform/preferences';
import { backendAnswered, gotNoAnswer, refusalText, type ApiFailure, type ProfileUpdateInput, type RegisterInput, type SignIn } from '../apiService';
import { waitAtMost } from '../boundedWait';
import { errorText } from '../errorText';
import { refusedOffline } from './connection';
import { restoreLanguage } from './language';
import type { ProviderContext } from './context';
import { readReminderSetting, syncReminders } from './reminders';
import { forgetSaved, readSaved, showSaved, type SavedData } from './saved';

export type LoginResult = { success: true; message?: undefined } | { success: false; message?: string };

/** How long sign-out waits for the backend before clearing the session anyway. */
export const LOGOUT_WAIT_MS = 5000;

/** How long the start waits for the chosen language's texts before showing the first page anyway. */
const LANGUAGE_WAIT_MS = 3000;

export const UNREACHABLE_MESSAGE = msg`Could not reach the server. Please check your connection and try again.`;

/**
 * Decides the session by the stored token alone (it is not checked against the backend here)
 * and restores the cached account beside it. A cache that cannot be restored is removed, not
 * fatal; so is a cache without a token, left by a sign-out that did not finish: it signs no one in.
 * A token left by an earlier install of the app goes first.
 */
export async function loadUserData(ctx: ProviderContext): Promise<void> {
  const { app, runs } = ctx;
  const run = runs.current();
  const before = app.session;
  try {
    await ctx.preferences.forgetEarlierInstall();
  } catch (error) {
    ctx.log(`Error checking for an earlier install: ${errorText(error)}`);
  }
  // The first page opens in the member's language; a catalogue slow to arrive does not hold it.
  await waitAtMost(restoreLanguage(ctx), LANGUAGE_WAIT_MS);
  const token = await readStored(ctx, AUTH_TOKEN_KEY);
  // A store that could not be read has said so once: the switch stays on.
  if (token !== undefined) await readReminderSetting(ctx);
  const user = typeof token === 'string' ? await restoreCachedUser(ctx) : undefined;
  // Read before the session is decided, so the first screen opens with them.
  const saved: SavedData = user !== undefined ? await readSaved(ctx, user.id) : {};
  // A sign-in or sign-out while the storage was read has decided already.
  if (run !== runs.current() || app.session !== before) return;
  app.session = typeof token === 'string' ? 'signedIn' : 'signedOut';
  if (user !== undefined) {
    app.user = user;
    showSaved(ctx, saved);
  }
  ctx.signal();
  if (token === null) await forgetCachedUser(ctx);
}

/** The stored text, null when there is none, undefined when the store cannot be read. */
async function readStored(ctx: ProviderContext, key: string): Promise<string | null | undefined> {
  try {
    return await ctx.preferences.getItem(key);
  } catch (error) {
    ctx.log(`Error reading ${key}: ${errorText(error)}`);
    return undefined;
  }
}

async function restoreCachedUser(ctx: ProviderContext): Promise<User | undefined> {
  const cached = await readStored(ctx, USER_DATA_KEY);
  if (typeof cached !== 'string') return undefined;
  try {
    return User.fromJson(JSON.parse(cached));
  } catch (error) {
    ctx.log(`Error restoring cached user: ${errorText(error)}`);
    await forgetCachedUser(ctx);
    return undefined;
  }
}

async function forgetCachedUser(ctx: ProviderContext): Promise<void> {
  try {
    await ctx.preferences.removeItem(USER_DATA_KEY);
  } catch (error) {
    ctx.log(`Error removing cached user: ${errorText(error)}`);
  }
}

export async function login(ctx: ProviderContext, email: string, password: string): Promise<LoginResult> {
  const result = await ctx.api.login(email, password);
  if (!result.ok) {
    if (result.reason === 'unexpected') return { success: false, message: t`Login failed. Please check your credentials.` };
    if (result.bodyText !== undefined) ctx.log(`Login error details: ${result.bodyText}`);
    ctx.log(`Login error: ${result.detail}`);
    return { success: false, message: loginErrorMessage(result) };
  }
  try {
    await storeSession(ctx, result.data);
    return { success: true };
  } catch (error) {
    ctx.log(`Login error: ${errorText(error)}`);
    return { success: false, message: i18n._(LOGIN_REFUSED) };
  }
}

const LOGIN_REFUSED = msg`Invalid credentials. Please try again.`;

export function loginErrorMessage(failure: ApiFailure): string {
  // Blaming the password for a network fault would send the member the wrong way.
  if (gotNoAnswer(failure)) return i18n._(UNREACHABLE_MESSAGE);
  return failure.fieldError ?? failure.message ?? i18n._(LOGIN_REFUSED);
}

export async function register(ctx: ProviderContext, input: RegisterInput): Promise<string | undefined> {
  const result = await ctx.api.register(input);
  if (!result.ok) {
    if (result.reason === 'unexpected') return i18n._(REGISTRATION_FAILED);
    const message = result.fieldError ?? result.message;
    if (message !== undefined) return message;
    ctx.log(`Registration error: ${result.detail}`);
    // The error's own text is for the log: the member gets a sentence that says what to do.
    return i18n._(gotNoAnswer(result) ? UNREACHABLE_MESSAGE : REGISTRATION_FAILED);
  }
  try {
    await storeSession(ctx, result.data);
    return undefined;
  } catch (error) {
    ctx.log(`Registration error: ${errorText(error)}`);
    return i18n._(REGISTRATION_FAILED);
  }
}

const REGISTRATION_FAILED = msg`Registration failed. Please try again.`;
const OTP_FAILED = msg`Failed to send OTP.`;

export async function sendRegisterOtp(ctx: ProviderContext, email: string, role: string, mobileNumber: string): Promise<string | undefined> {
  const result = await ctx.api.sendRegisterOtp(email, role, mobileNumber);
  if (result.ok) return undefined;
  if (result.reason === 'unexpected') return result.message ?? i18n._(OTP_FAILED);
  if (backendAnswered(result)) return result.fieldError ?? result.message ?? i18n._(OTP_FAILED);
  ctx.log(`Error sending OTP: ${result.detail}`);
  return i18n._(gotNoAnswer(result) ? UNREACHABLE_MESSAGE : OTP_FAILED);
}

export async function fetchProfile(ctx: ProviderContext): Promise<void> {
  const run = ctx.runs.current();
  const result = await ctx.api.getProfile();
  if (!result.ok) {
    if (result.reason !== 'unexpected') ctx.log(`Error fetching profile: ${result.detail}`);
    return;
  }
  // An account that arrives after sign-out must not sign the old member back in.
  if (run !== ctx.runs.current()) return;
  try {
    if (await storeUser(ctx, result.data.user, run)) ctx.signal();
  } catch (error) {
    ctx.log(`Error fetching profile: ${errorText(error)}`);
  }
}

/**
 * True when the account was saved and is the one shown now. When the backend refuses the save
 * with a reason the member can act on (the first field error of a 422, or the message of another
 * refusal of the form), `onRefused` is called with it before the false; a server fault or no
 * answer at all gives no reason.
 */
export async function updateUserProfile(ctx: ProviderContext, input: ProfileUpdateInput, onRefused?: (message: string) => void): Promise<boolean> {
  if (refusedOffline(ctx, 'Profile update')) return false;
  const run = ctx.runs.current();
  const result = await ctx.api.updateProfile(input);
  if (!result.ok) {
    if (result.reason === 'unexpected') return false;
    ctx.log(`Error updating profile: ${result.detail}`);
    const reason = run === ctx.runs.current() ? refusalText(result) : undefined;
    if (reason !== undefined) onRefused?.(reason);
    return false;
  }
  // A save answered after sign-out must not write the old member's account back.
  if (run !== ctx.runs.current()) return false;
  try {
    if (!(await storeUser(ctx, result.data.user, run))) return false;
  } catch (error) {
    ctx.log(`Error updating profile: ${errorText(error)}`);
    return false;
  }
  ctx.signal();
  return true;
}

/**
 * Waits for the backend at most five seconds: a sign-out must not hang on a silent server.
 * The request goes on in the background and a late failure is still logged.
 */
export async function logout(ctx: ProviderContext): Promise<void> {
  const request = ctx.api.logout().then((result) => {
    if (!result.ok) ctx.log(`Logout error: ${result.detail}`);
  });
  ctx.sessionEnd.signingOut += 1;
  try {
    await waitAtMost(request, LOGOUT_WAIT_MS);
    await endSession(ctx);
  } finally {
    ctx.sessionEnd.signingOut -= 1;
  }
}

/**
 * The backend refused `token` (revoked on another device, expired, the account removed): the
 * session ends as a sign-out does, without asking the backend, and the count the app tells the
 * member by goes up. Requests failing together each report the token; only the first counts,
 * and a refusal of a token that is no longer the stored one (the member signed out or in since
 * the request left) changes nothing.
 */
export async function endRefusedSession(ctx: ProviderContext, token: string): Promise<void> {
  const { refusedTokens } = ctx.sessionEnd;
  if (refusedTokens.has(token) || ctx.sessionEnd.signingOut > 0) return;
  refusedTokens.add(token);
  const run = ctx.runs.current();
  const stored = await readStored(ctx, AUTH_TOKEN_KEY);
  if (stored !== token || run !== ctx.runs.current() || ctx.sessionEnd.signingOut > 0) return;
  ctx.log('Session refused by the server, signing out');
  await endSession(ctx, { refused: true });
}

/**
 * The previous member's claims, favourites, deal lists and everything saved of them go with the
 * session; categories, plans, city and position are not the member's and stay (no longer marked
 * as saved: the next member's loads refresh them).
 */
async function endSession(ctx: ProviderContext, { refused = false } = {}): Promise<void> {
  const { app } = ctx;
  const userId = app.user?.id;
  ctx.runs.endSession();
  try {
    await ctx.preferences.removeItem(AUTH_TOKEN_KEY);
    await ctx.preferences.removeItem(USER_DATA_KEY);
  } catch (error) {
    ctx.log(`Logout error: ${errorText(error)}`);
  }
  await forgetSaved(ctx, userId);
  app.savedTimes = {};
  app.user = undefined;
  app.session = 'signedOut';
  app.redemptions = [];
  app.allDeals = [];
  app.categoryDeals = [];
  app.featuredDeals = [];
  app.homeLoadFailed = false;
  if (refused) app.sessionsRefused += 1;
  ctx.signal();
  // The phone shows no reminder of the member who left.
  await syncReminders(ctx);
}

/**
 * Converts the account first and stores only then, so an account that does not convert leaves
 * no token behind for the next start to open the home screen with.
 */
async function storeSession(ctx: ProviderContext, { accessToken: token, user: userJson }: SignIn): Promise<void> {
  const user = User.fromJson(userJson);
  await ctx.preferences.setItem(AUTH_TOKEN_KEY, token);
  await ctx.preferences.setItem(USER_DATA_KEY, JSON.stringify(userJson));
  ctx.app.user = user;
  ctx.app.session = 'signedIn';
  ctx.signal();
}

/**
 * Whether the account was taken. The cache is written only while the session that asked is
 * current; a sign-out that comes during the write removes the cache after it, and the account
 * is not taken then.
 */
async function storeUser(ctx: ProviderContext, userJson: unknown, run: number): Promise<boolean> {
  const user = User.fromJson(userJson);
  await ctx.preferences.setItem(USER_DATA_KEY, JSON.stringify(userJson));
  if (run !== ctx.runs.current()) return false;
  ctx.app.user = user;
  return true;
}
