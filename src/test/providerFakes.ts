// An AppProvider over every fake at once, for tests that play overlapping loads.
import type { AxiosAdapter } from 'axios';

import { FakeBackend, MemoryPreferences } from './fakes';
import { fakeOutside, FakeLocation } from './outsideFakes';
import { ApiService } from '../services/apiService';
import { AppProvider } from '../services/appProvider';

// Re-exported so that a test needing this provider and a stand-in imports one module.
export { fakeOutside, SOME_POSITION, type FakeCall, type OutsideAnswer } from './outsideFakes';

type Held = { key: string; release: () => void };

/**
 * An AppProvider over a fake backend, a fake device and fake outside services, with a log and
 * a record of the four loading flags at every signal. Requests can be held back (`hold`) and
 * let through one by one, to play overlapping calls in any order.
 */
export function makeFullProvider(options: { preferences?: Record<string, string>; now?: number } = {}) {
  const backend = new FakeBackend();
  const preferences = new MemoryPreferences(options.preferences);
  const holding = new Set<string>();
  const held: Held[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const key = `${(config.method ?? 'get').toUpperCase()} ${(config.url ?? '').replace(config.baseURL ?? '', '')}`;
    if (holding.has(key)) await new Promise<void>((release) => held.push({ key, release }));
    return backend.adapter(config);
  };
  const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences, adapter });
  const location = new FakeLocation();
  const outside = fakeOutside();
  const logs: string[] = [];
  const provider = new AppProvider({
    api,
    preferences,
    log: (line) => logs.push(line),
    location,
    outside: outside.client,
    now: () => options.now ?? 1_750_000_000_000,
    paymentSignature: 'test_signature_17',
  });
  const flags: { home: boolean; deals: boolean; redemptions: boolean; plans: boolean }[] = [];
  provider.addListener(() => {
    flags.push({
      home: provider.isHomeLoading,
      deals: provider.isDealsLoading,
      redemptions: provider.isRedemptionsLoading,
      plans: provider.isPlansLoading,
    });
  });
  return {
    provider,
    backend,
    preferences,
    location,
    outside,
    logs,
    /** The flags as they stood at each signal. */
    flags,
    signals: () => flags.length,
    /** Requests "METHOD /path" wait until released. */
    hold(key: string) {
      holding.add(key);
    },
    /** How many requests of `key` are waiting. */
    heldCount: (key: string) => held.filter((h) => h.key === key).length,
    /** Lets the `index`-th waiting request of `key` (0 = the oldest) go on. */
    release(key: string, index = 0) {
      const waiting = held.filter((h) => h.key === key);
      const chosen = waiting[index];
      if (!chosen) throw new Error(`no held request ${index} for ${key}`);
      held.splice(held.indexOf(chosen), 1);
      chosen.release();
    },
  };
}

/** Lets every request and promise that can settle now settle (with real timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
