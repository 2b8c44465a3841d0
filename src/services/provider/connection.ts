// The connection as the member sees it: whether the device is online, whether the data shown
// could not be refreshed, and the writes refused while offline.
import { msg } from '@lingui/core/macro';

import { i18n } from '../../i18n';
import type { ProviderContext } from './context';

export const OFFLINE_MESSAGE = msg`You are offline. Please try again when you are connected.`;

/** The offline refusal in the active language. */
export function offlineText(): string {
  return i18n._(OFFLINE_MESSAGE);
}

/** The device went offline or came back; each return raises `reconnects` once. */
export function networkChanged(ctx: ProviderContext, online: boolean): void {
  const { app } = ctx;
  if (online === app.isOnline) return;
  app.isOnline = online;
  if (online) app.reconnects += 1;
  // Back online, the screens refresh by themselves; a load that fails then sets it again.
  app.connectionLost = !online;
  ctx.signal();
}

/** A request reached the backend or got no answer at all. */
export function requestEnded(ctx: ProviderContext, reached: boolean): void {
  const { app } = ctx;
  const lost = !reached || !app.isOnline;
  if (lost === app.connectionLost) return;
  app.connectionLost = lost;
  ctx.signal();
}

/**
 * A write tried offline is refused before anything is sent: it could not reach the backend,
 * and the member is told at once instead of after the request's bound.
 */
export function refusedOffline(ctx: ProviderContext, what: string): boolean {
  if (ctx.app.isOnline) return false;
  ctx.log(`${what} refused: offline`);
  return true;
}
