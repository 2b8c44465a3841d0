// App-wide transient message bars. Any screen or sheet calls `showMessage`; the most recently
// mounted host draws it, so a host placed inside a modal sheet shows bars above that sheet. The
// app's root host is the fallback: it draws only while no other host is mounted (it mounts
// after the screens, yet a host over the tab bar must win over it).
// A bar stays until its time is up, the member taps it or another takes its place, across
// navigation too ("Offer claimed!" is read as the sheet closes). A screen's refusal of its own
// form goes through `useScreenMessage` instead, which takes it away when the member leaves.

export type MessageKind = 'default' | 'success' | 'error' | 'progress';

export type MessageBarOptions = {
  text: string;
  kind?: MessageKind;
  /** A MaterialCommunityIcons name drawn before the text. */
  icon?: string;
  /** Milliseconds; defaults to 4000 (a progress bar stays until replaced or hidden). */
  durationMs?: number;
};

export type ShownMessage = Required<Omit<MessageBarOptions, 'icon'>> & { icon?: string; id: number };

type HostListener = (message: ShownMessage | undefined) => void;
type Host = { listener: HostListener; fallback: boolean };

const hosts: Host[] = [];
let current: ShownMessage | undefined;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function drawingHost(): Host | undefined {
  for (let index = hosts.length - 1; index >= 0; index--) if (!hosts[index].fallback) return hosts[index];
  return hosts[hosts.length - 1];
}

function publish() {
  const drawing = drawingHost();
  hosts.forEach((host) => host.listener(host === drawing ? current : undefined));
}

/** Shows the bar in place of the one shown; answers its id (for `hideMessage`). */
export function showMessage(options: MessageBarOptions | string): number {
  const message = typeof options === 'string' ? { text: options } : options;
  const kind = message.kind ?? 'default';
  current = {
    id: nextId++,
    text: message.text,
    kind,
    icon: message.icon,
    durationMs: message.durationMs ?? (kind === 'progress' ? 0 : 4000),
  };
  if (timer) clearTimeout(timer);
  timer = undefined;
  if (current.durationMs > 0) {
    const id = current.id;
    timer = setTimeout(() => hideMessage(id), current.durationMs);
  }
  publish();
  return current.id;
}

/** Hides the bar; with an id, only when that bar is still the one shown. */
export function hideMessage(id?: number): void {
  if (id !== undefined && current?.id !== id) return;
  if (timer) clearTimeout(timer);
  timer = undefined;
  current = undefined;
  publish();
}

export function registerHost(listener: HostListener, { fallback = false }: { fallback?: boolean } = {}): () => void {
  const host = { listener, fallback };
  hosts.push(host);
  publish();
  return () => {
    const index = hosts.indexOf(host);
    if (index >= 0) hosts.splice(index, 1);
    listener(undefined);
    publish();
  };
}

export function currentMessage(): ShownMessage | undefined {
  return current;
}
