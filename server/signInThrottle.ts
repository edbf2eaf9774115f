// Failed sign-ins, counted per user name and per client. A few mistakes cost nothing; beyond that
// each failure makes the next try wait longer, up to a short cap for a name (an attacker cannot
// keep its member out for long) and a longer one for a client. A success clears its name's count;
// quiet time clears both.
import { loginKey } from './loginNames'

interface Tally {
  failures: number
  /** When the next try is allowed, in ms. */
  until: number
  last: number
}

interface Policy {
  free: number
  capMs: number
}

const BY_NAME: Policy = { free: 5, capMs: 30_000 }
// Journeys and the web demo all sign in through the relay, from one loopback client.
const BY_CLIENT: Policy = { free: 20, capMs: 5 * 60_000 }
const FIRST_DELAY_MS = 1000
const FORGET_MS = 15 * 60_000
const MAX_TALLIES = 10_000

class Tallies {
  private readonly tallies = new Map<string, Tally>()

  constructor(
    private readonly policy: Policy,
    private readonly now: () => number,
  ) {}

  private live(key: string): Tally | undefined {
    const tally = this.tallies.get(key)
    if (tally && this.now() - tally.last > FORGET_MS) {
      this.tallies.delete(key)
      return undefined
    }
    return tally
  }

  waitMs(key: string): number {
    return Math.max(0, (this.live(key)?.until ?? 0) - this.now())
  }

  failed(key: string): void {
    const now = this.now()
    if (this.tallies.size >= MAX_TALLIES)
      for (const [old, tally] of this.tallies) if (now - tally.last > FORGET_MS) this.tallies.delete(old)
    const tally = this.live(key) ?? { failures: 0, until: 0, last: now }
    tally.failures += 1
    tally.last = now
    const excess = tally.failures - this.policy.free
    if (excess > 0) tally.until = now + Math.min(FIRST_DELAY_MS * 2 ** (excess - 1), this.policy.capMs)
    this.tallies.set(key, tally)
  }

  forget(key: string): void {
    this.tallies.delete(key)
  }

  clear(): void {
    this.tallies.clear()
  }
}

export class SignInThrottle {
  private readonly names: Tallies
  private readonly clients: Tallies

  constructor(now: () => number = Date.now) {
    this.names = new Tallies(BY_NAME, now)
    this.clients = new Tallies(BY_CLIENT, now)
  }

  /** Whole seconds to wait before this name may be tried from this client; 0 when it may now. */
  waitSeconds(name: string, client: string): number {
    return Math.ceil(Math.max(this.names.waitMs(loginKey(name)), this.clients.waitMs(client)) / 1000)
  }

  failed(name: string, client: string): void {
    this.names.failed(loginKey(name))
    this.clients.failed(client)
  }

  succeeded(name: string): void {
    this.names.forget(loginKey(name))
  }

  clear(): void {
    this.names.clear()
    this.clients.clear()
  }
}
