// Failed sign-ins, counted per user name and per client. A few mistakes cost nothing; beyond that
// each failure makes the next try wait longer, up to a short cap for a name and a longer one for a
// client. Quiet time clears both.
//
// A try takes its place in every count that binds it before the password is hashed, and gives it
// back once the password proves right: guesses sent at once can never outrun the counts, and once
// the free tries are spent only one is in flight at a time.
//
// A stranger must not keep a member out by failing on the name whenever its wait ends. The name's
// count binds the clients that have not signed in to it lately; a client that has (the member's
// own device, as services that trust a device after a sign-in do) is bound instead by a count of
// its own failures on that name, which no one else can fill. A success clears the name's counts.
import { loginKey } from './loginNames'

interface Tally {
  failures: number
  /** Tries taken whose password is still being checked. */
  pending: number
  /** When the next try is allowed, in ms. */
  until: number
  last: number
}

export interface Policy {
  free: number
  capMs: number
}

const BY_NAME: Policy = { free: 5, capMs: 30_000 }
// Journeys and the web demo all sign in through the relay, from one loopback client.
const BY_CLIENT: Policy = { free: 20, capMs: 5 * 60_000 }
// Signups per client: a newcomer tries a few names, a prober many.
const SIGNUPS_BY_CLIENT: Policy = { free: 20, capMs: 15 * 60_000 }
const FIRST_DELAY_MS = 1000
const FORGET_MS = 15 * 60_000
/** How long a sign-in makes its client one the name knows. */
const KNOWN_CLIENT_MS = 30 * 24 * 60 * 60_000
const MAX_ENTRIES = 10_000

/** Counts of tries and failures under one policy, keyed by name, client or both. */
export class Tallies {
  private readonly tallies = new Map<string, Tally>()

  constructor(
    private readonly policy: Policy,
    private readonly now: () => number,
  ) {}

  private live(key: string): Tally | undefined {
    const tally = this.tallies.get(key)
    if (tally && tally.pending === 0 && this.now() - tally.last > FORGET_MS) {
      this.tallies.delete(key)
      return undefined
    }
    return tally
  }

  waitMs(key: string): number {
    const tally = this.live(key)
    if (!tally) return 0
    const wait = tally.until - this.now()
    if (wait > 0) return wait
    // The free tries spent, a try waits for the one in flight.
    return tally.pending > 0 && tally.failures + tally.pending >= this.policy.free ? FIRST_DELAY_MS : 0
  }

  take(key: string): void {
    const now = this.now()
    if (this.tallies.size >= MAX_ENTRIES)
      for (const [old, tally] of this.tallies)
        if (tally.pending === 0 && now - tally.last > FORGET_MS) this.tallies.delete(old)
    const tally = this.live(key) ?? { failures: 0, pending: 0, until: 0, last: now }
    tally.pending += 1
    tally.last = now
    this.tallies.set(key, tally)
  }

  /** Settles a try taken with `take`: a failure counts, a success gives its place back. */
  settle(key: string, failed: boolean): void {
    const tally = this.tallies.get(key)
    if (!tally) return
    const now = this.now()
    tally.pending = Math.max(0, tally.pending - 1)
    tally.last = now
    if (!failed) return
    tally.failures += 1
    const excess = tally.failures - this.policy.free
    if (excess > 0) tally.until = now + Math.min(FIRST_DELAY_MS * 2 ** (excess - 1), this.policy.capMs)
  }

  forget(key: string): void {
    const tally = this.tallies.get(key)
    if (tally?.pending) Object.assign(tally, { failures: 0, until: 0 })
    else this.tallies.delete(key)
  }

  clear(): void {
    this.tallies.clear()
  }
}

/** How the password of a try turned out; an unchecked one (the hashing failed) gives its place back. */
export type SignInOutcome = 'right' | 'wrong' | 'unchecked'

/** A sign-in that has taken its place in the counts; `settle` it once the password is checked. */
export interface SignInTry {
  settle(outcome: SignInOutcome): void
}

export class SignInThrottle {
  private readonly names: Tallies
  private readonly clients: Tallies
  /** A known client's own failures on a name, keyed by name and client. */
  private readonly own: Tallies
  /** When each client last signed in to each name, keyed by name and client. */
  private readonly known = new Map<string, number>()
  private readonly signups: Tallies

  constructor(private readonly now: () => number = Date.now) {
    this.names = new Tallies(BY_NAME, now)
    this.clients = new Tallies(BY_CLIENT, now)
    this.own = new Tallies(BY_NAME, now)
    this.signups = new Tallies(SIGNUPS_BY_CLIENT, now)
  }

  /** Counts a signup from this client; answers the whole seconds to wait first, uncounted, when it has used its own. */
  admitSignup(client: string): number {
    const wait = this.signups.waitMs(client)
    if (wait > 0) return Math.ceil(wait / 1000)
    this.signups.take(client)
    this.signups.settle(client, true)
    return 0
  }

  private isKnown(pair: string): boolean {
    const signedIn = this.known.get(pair)
    return signedIn !== undefined && this.now() - signedIn < KNOWN_CLIENT_MS
  }

  /**
   * Takes a try for this name from this client, or answers the whole seconds to wait before one.
   */
  begin(name: string, client: string): SignInTry | number {
    const key = loginKey(name)
    const pair = `${key}\n${client}`
    const [byName, nameKey] = this.isKnown(pair) ? [this.own, pair] : [this.names, key]
    const wait = Math.max(byName.waitMs(nameKey), this.clients.waitMs(client))
    if (wait > 0) return Math.ceil(wait / 1000)
    byName.take(nameKey)
    this.clients.take(client)
    return {
      settle: (outcome) => {
        byName.settle(nameKey, outcome === 'wrong')
        this.clients.settle(client, outcome === 'wrong')
        if (outcome !== 'right') return
        this.names.forget(key)
        this.own.forget(pair)
        this.remember(pair)
      },
    }
  }

  private remember(pair: string): void {
    const now = this.now()
    if (this.known.size >= MAX_ENTRIES)
      for (const [old, signedIn] of this.known) if (now - signedIn >= KNOWN_CLIENT_MS) this.known.delete(old)
    if (this.known.size >= MAX_ENTRIES) this.known.delete(this.known.keys().next().value ?? '')
    this.known.delete(pair)
    this.known.set(pair, now)
  }

  clear(): void {
    this.names.clear()
    this.clients.clear()
    this.own.clear()
    this.known.clear()
    this.signups.clear()
  }
}
