import type { NetworkApi } from '../platform/network.types';

/** A connection the test switches; it reports a change only, as the real facility does. */
export class FakeNetwork implements NetworkApi {
  private listeners = new Set<(online: boolean) => void>();
  private online: boolean | undefined;

  /** Online unless told: `undefined` is a facility that has not reported yet. */
  constructor(initial: boolean | undefined = true) {
    this.online = initial;
  }

  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    if (this.online !== undefined) listener(this.online);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  /** How many watchers are listening (a disposed container stops). */
  get watchers(): number {
    return this.listeners.size;
  }
}
