/**
 * Counts attempts per key (an account, a client address) over a sliding window, in memory: a
 * restart forgets them. Attempts are taken before the work they guard, so that requests sent at
 * once cannot all slip in before the first is counted; one that turns out harmless (a sign-in
 * with the right password) can be given back.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private nextSweep = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Takes one attempt; gives 0 when it is allowed, else the whole seconds until one is. */
  take(key: string): number {
    const now = this.now();
    this.sweep(now);
    const recent = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return Math.max(1, Math.ceil((recent[0] + this.windowMs - now) / 1000));
    }
    recent.push(now);
    this.hits.set(key, recent);
    return 0;
  }

  /** Gives back the newest attempt taken for the key. */
  giveBack(key: string): void {
    const recent = this.hits.get(key);
    recent?.pop();
    if (recent?.length === 0) this.hits.delete(key);
  }

  /** Forgets keys whose attempts have all left the window, at most once a window. */
  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + this.windowMs;
    for (const [key, times] of this.hits) {
      if (times.length === 0 || now - times[times.length - 1] >= this.windowMs) this.hits.delete(key);
    }
  }
}

/**
 * The client-address part of a limit's key. An IPv6 client is given a whole /64 (one home, one
 * phone's network) and may change the rest at will, so it counts by that; an IPv4-mapped address
 * counts as the IPv4 address it carries.
 */
export function addressGroup(address: string): string {
  const plain = address.toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(plain);
  if (mapped) return mapped[1];
  if (!plain.includes(':')) return plain;
  const hextets = expandIpv6(plain);
  return hextets ? `${hextets.slice(0, 4).join(':')}::/64` : plain;
}

/** The eight groups of an IPv6 address, each without leading zeros; null when it is none. */
function expandIpv6(address: string): string[] | null {
  let text = address;
  // A dotted IPv4 tail stands for the last two groups.
  const tail = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number);
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const head = halves[0] === '' ? [] : halves[0].split(':');
  const rest = halves.length === 2 ? (halves[1] === '' ? [] : halves[1].split(':')) : [];
  const missing = 8 - head.length - rest.length;
  if ((halves.length === 1 && missing !== 0) || missing < 0) return null;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...rest];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  return groups.map((g) => g.replace(/^0+(?=.)/, ''));
}

export interface LoginGuardOptions {
  /** Wrong passwords an account and address pair may send in `pairWindowMs` before it waits. */
  pairLimit: number;
  pairWindowMs: number;
  /** Wrong passwords an account takes in `accountWindowMs`, from all addresses, before sign-ins slow down. */
  accountAllowance: number;
  accountWindowMs: number;
  /** The longest a slowed-down address waits between two tries. */
  maxDelayMs: number;
}

export type LoginAttempt = { wait: number } | { wait: 0; settle(passwordWasRight: boolean): void };

/**
 * Sign-in limits that stop guessing without locking the owner out:
 * - each account and address pair has its own count of wrong passwords: one address's guesses
 *   neither hold the owner up at home nor anybody else behind the same address (campus Wi-Fi,
 *   a carrier's NAT);
 * - guesses at one account from many addresses slow it down instead of shutting it: past the
 *   allowance every address waits between its tries, twice as long for each further wrong
 *   password, up to `maxDelayMs`; an address that has not guessed wrong recently tries at once.
 * Only wrong passwords count. A try is held open while its password is checked, so that tries sent
 * at once cannot all slip past the count; one that finds the count full of open tries waits for
 * them to end rather than being refused, so right passwords sent together are never turned away.
 */
export class LoginGuard {
  /** Times of the wrong passwords of each pair, newest last, kept for the longer of the pair window and the longest delay. */
  private readonly pairFailures = new Map<string, number[]>();
  private readonly accountFailures = new Map<string, number[]>();
  private readonly open = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private nextSweep = 0;

  constructor(
    private readonly options: LoginGuardOptions,
    private readonly now: () => number,
  ) {}

  /** Waits while open tries fill the count; gives the seconds to wait, or a try to settle once the password is checked. */
  async begin(account: string, address: string): Promise<LoginAttempt> {
    const pair = `${account}\n${addressGroup(address)}`;
    for (;;) {
      const now = this.now();
      this.sweep(now);
      const { pairLimit, pairWindowMs } = this.options;
      const times = this.pairFailures.get(pair) ?? [];
      const recent = times.filter((at) => now - at < pairWindowMs);
      if (recent.length >= pairLimit) return { wait: seconds(recent[recent.length - pairLimit] + pairWindowMs - now) };
      const delay = this.delayFor(account, now);
      const last = times[times.length - 1];
      if (delay > 0 && last !== undefined && now - last < delay) return { wait: seconds(last + delay - now) };
      // Slowed down, an address has one try open at a time.
      const room = delay > 0 ? 1 : pairLimit - recent.length;
      const open = this.open.get(pair) ?? 0;
      if (open < room) {
        this.open.set(pair, open + 1);
        let settled = false;
        return {
          wait: 0,
          settle: (right: boolean) => {
            if (settled) return;
            settled = true;
            this.settle(pair, account, right);
          },
        };
      }
      await new Promise<void>((resolve) => {
        const list = this.waiting.get(pair) ?? [];
        list.push(resolve);
        this.waiting.set(pair, list);
      });
    }
  }

  /** How long an address waits after its last wrong password, for the account's count of them. */
  private delayFor(account: string, now: number): number {
    const { accountAllowance, accountWindowMs, maxDelayMs } = this.options;
    const failures = (this.accountFailures.get(account) ?? []).filter((at) => now - at < accountWindowMs).length;
    if (failures < accountAllowance) return 0;
    return Math.min(maxDelayMs, 1000 * 2 ** Math.min(30, failures - accountAllowance));
  }

  private settle(pair: string, account: string, right: boolean): void {
    const open = (this.open.get(pair) ?? 1) - 1;
    if (open > 0) this.open.set(pair, open);
    else this.open.delete(pair);
    if (!right) {
      const now = this.now();
      this.pairFailures.set(pair, [...(this.pairFailures.get(pair) ?? []), now]);
      this.accountFailures.set(account, [...(this.accountFailures.get(account) ?? []), now]);
    }
    const waiting = this.waiting.get(pair);
    this.waiting.delete(pair);
    for (const wake of waiting ?? []) wake();
  }

  /** Forgets what has aged out of every window, at most once a minute. */
  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + 60_000;
    const { pairWindowMs, accountWindowMs, maxDelayMs } = this.options;
    const keep = (map: Map<string, number[]>, ms: number) => {
      for (const [key, times] of map) {
        const left = times.filter((at) => now - at < ms);
        if (left.length === 0) map.delete(key);
        else map.set(key, left);
      }
    };
    keep(this.pairFailures, Math.max(pairWindowMs, maxDelayMs));
    keep(this.accountFailures, accountWindowMs);
  }
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}
