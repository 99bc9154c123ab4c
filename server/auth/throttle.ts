/**
 * How a throttle answers repeated events under one key (a user name, a client address): the
 * first `free` leave no wait; each further one sets a wait before the next, doubling from
 * `firstDelayMs` up to `maxDelayMs`. A key quiet for `forgetMs` starts afresh. The waits stay short, so that no one
 * can keep another person out for long by trying in their name.
 */
export interface ThrottleRule {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetMs: number;
}

interface Entry {
  events: number;
  lastAt: number;
  blockedUntil: number;
}

/** The most keys kept; past it the longest-quiet are forgotten first. */
const MAX_KEYS = 50_000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const entry = this.live(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  /** Counts an event (a wrong password, a marking) against the key. */
  count(key: string): void {
    const at = this.now();
    const entry = this.live(key) ?? { events: 0, lastAt: at, blockedUntil: 0 };
    entry.events += 1;
    entry.lastAt = at;
    entry.blockedUntil = at + this.delayAfter(entry.events);
    // Re-inserted, so the map stays ordered from the longest-quiet key to the latest.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.forgetOldest();
  }

  /** Takes back the key's latest event (a try that turned out right). */
  forgiveOne(key: string): void {
    const entry = this.live(key);
    if (!entry) return;
    entry.events = Math.max(0, entry.events - 1);
    entry.blockedUntil = entry.lastAt + this.delayAfter(entry.events);
  }

  /** Forgets the key's events (a correct password). */
  clear(key: string): void {
    this.entries.delete(key);
  }

  private delayAfter(events: number): number {
    const over = events - this.rule.free;
    if (over <= 0) return 0;
    return Math.min(this.rule.maxDelayMs, this.rule.firstDelayMs * 2 ** (over - 1));
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastAt > this.rule.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private forgetOldest(): void {
    for (const key of this.entries.keys()) {
      this.entries.delete(key);
      if (this.entries.size <= MAX_KEYS) return;
    }
  }
}

/** Keys remembered for a time, at most MAX_KEYS of them (the oldest are forgotten first). */
export class Remembered {
  private readonly until = new Map<string, number>();

  constructor(
    private readonly forMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  add(key: string): void {
    this.until.delete(key);
    this.until.set(key, this.now() + this.forMs);
    if (this.until.size > MAX_KEYS) this.until.delete(this.until.keys().next().value as string);
  }

  has(key: string): boolean {
    const until = this.until.get(key);
    if (until === undefined) return false;
    if (until >= this.now()) return true;
    this.until.delete(key);
    return false;
  }
}

const MINUTE = 60_000;

/**
 * Sign-in and password-check guessing: per user name 5 free tries, then waits of 1, 2, 4 ... up
 * to 30 seconds; per client address 20 free, then up to 5 minutes. Face-check markings without
 * a session: per employee code 4 free, then from a minute up to an hour; per client address
 * (a shared kiosk marks for many) 120 free, then up to a minute. Everything is forgotten after
 * a quiet spell, and a restart forgets it all.
 */
const GUESSES_BY_NAME = { free: 5, firstDelayMs: 1_000, maxDelayMs: 30_000, forgetMs: 15 * MINUTE };

export const THROTTLE_RULES = {
  guessesByName: GUESSES_BY_NAME,
  /** The current password that a password change must give, per user. */
  passwordChecksByUser: GUESSES_BY_NAME,
  guessesByAddress: {
    free: 20,
    firstDelayMs: 1_000,
    maxDelayMs: 5 * MINUTE,
    forgetMs: 15 * MINUTE,
  },
  markingsByCode: { free: 4, firstDelayMs: MINUTE, maxDelayMs: 60 * MINUTE, forgetMs: 60 * MINUTE },
  markingsByAddress: { free: 120, firstDelayMs: 1_000, maxDelayMs: MINUTE, forgetMs: 10 * MINUTE },
} satisfies Record<string, ThrottleRule>;

type ThrottleName = keyof typeof THROTTLE_RULES;
export type Throttles = Record<ThrottleName, Throttle> & {
  /**
   * User names with the client addresses they signed in from in the last 30 days. Tries from
   * such an address skip the wait of the user name (the address's own still holds), so that
   * guessing from elsewhere cannot keep the user out.
   */
  knownSignIns: Remembered;
};

export function createThrottles(now: () => number = Date.now): Throttles {
  const names = Object.keys(THROTTLE_RULES) as ThrottleName[];
  const throttles = Object.fromEntries(
    names.map((name) => [name, new Throttle(THROTTLE_RULES[name], now)]),
  ) as Record<ThrottleName, Throttle>;
  return { ...throttles, knownSignIns: new Remembered(30 * 24 * 60 * MINUTE, now) };
}

/** The refusal while a key waits, in whole seconds rounded up. */
export function tooManyAttempts(waitMs: number): string {
  return `Too many attempts; try again in ${Math.ceil(waitMs / 1000)} seconds.`;
}
