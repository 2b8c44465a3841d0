// The link the app was opened with (or that arrived while it runs), kept until the place it
// asks for can be shown: registration once the splash has decided the member is signed out,
// an offer once the member is signed in and the home tab is up, however long that takes.
import { useSyncExternalStore } from 'react';

import { readAppLink, type AppLink } from '../models/appLinks';

type Listener = () => void;

let pending: AppLink | undefined;
const listeners = new Set<Listener>();

function publish() {
  listeners.forEach((listener) => listener());
}

/** Keeps the link when it is one the app acts on (the newest wins); answers what it read. */
export function receiveLink(url: string | null | undefined): AppLink | undefined {
  const link = readAppLink(url);
  if (link) {
    pending = link;
    publish();
  }
  return link;
}

/** The link waiting, when it is of one of these kinds; it is then no longer waiting. */
export function takePendingLink<K extends AppLink['kind']>(...kinds: K[]): Extract<AppLink, { kind: K }> | undefined {
  const link = pending;
  if (!link || !kinds.includes(link.kind as K)) return undefined;
  pending = undefined;
  publish();
  return link as Extract<AppLink, { kind: K }>;
}

/** Drops whatever link is waiting. */
export function forgetPendingLink(): void {
  if (pending === undefined) return;
  pending = undefined;
  publish();
}

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` whenever a link arrives or is taken. */
export function watchPendingLink(listener: Listener): () => void {
  return subscribe(listener);
}

/** The link waiting, observed. */
export function usePendingLink(): AppLink | undefined {
  return useSyncExternalStore(subscribe, () => pending);
}

/** The link waiting, read once. */
export function pendingLink(): AppLink | undefined {
  return pending;
}
