import { randomBytes } from 'node:crypto'

const SESSION_COOKIE = 'ORXSESSID'

interface Session {
  memberId: number
  opened: number
  lastSeen: number
}

/** However busy, a session ends this long after its sign-in. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

/** How often sessions left idle are looked for and dropped. */
const SWEEP_EVERY_MS = 60_000

/** Login sessions, in memory: a restart logs everybody out, as an expired session would. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>()
  private lastSweep = 0

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(memberId: number): string {
    const token = randomBytes(24).toString('base64url')
    const now = this.now()
    this.sweep(now)
    this.sessions.set(token, { memberId, opened: now, lastSeen: now })
    return token
  }

  private expired(session: Session, now: number): boolean {
    return now - session.lastSeen > this.idleMs || now - session.opened >= SESSION_LIFETIME_MS
  }

  // Sessions never used again would stay for good: each sign-in drops the expired ones, at most
  // once a minute.
  private sweep(now: number): void {
    if (now - this.lastSweep < SWEEP_EVERY_MS && now >= this.lastSweep) return
    this.lastSweep = now
    for (const [token, session] of this.sessions) if (this.expired(session, now)) this.sessions.delete(token)
  }

  /** Ends the session named by the Cookie header, if any: the app's logout. */
  end(cookieHeader: string | undefined): void {
    const token = readCookie(cookieHeader ?? '', SESSION_COOKIE)
    if (token) this.sessions.delete(token)
  }

  /** Sessions held in memory, expired ones not yet swept included. */
  get size(): number {
    return this.sessions.size
  }

  /**
   * The member of the session named by the Cookie header, when it is alive and belongs to the
   * member id the app sent in "session_id"; each use restarts the idle time, never the lifetime.
   */
  resolve(cookieHeader: string | undefined, sessionIdHeader: string | undefined): number | undefined {
    const token = readCookie(cookieHeader ?? '', SESSION_COOKIE)
    const session = token === undefined ? undefined : this.sessions.get(token)
    if (!token || !session) return undefined
    const now = this.now()
    if (this.expired(session, now)) {
      this.sessions.delete(token)
      return undefined
    }
    if (String(session.memberId) !== (sessionIdHeader ?? '').trim()) return undefined
    session.lastSeen = now
    return session.memberId
  }

  clear(): void {
    this.sessions.clear()
  }
}

/** The app hands back the whole set-cookie value ("NAME=v; Path=/; HttpOnly"), so attributes are skipped. */
function readCookie(header: string, name: string): string | undefined {
  // Every call of the app passes here: a scan, without splitting the header into pieces.
  for (let start = 0; start <= header.length;) {
    let end = start
    while (end < header.length && header[end] !== ';' && header[end] !== ',') end++
    const part = header.slice(start, end).trim()
    const equals = part.indexOf('=')
    if ((equals < 0 ? part : part.slice(0, equals)) === name) return equals < 0 ? '' : part.slice(equals + 1)
    start = end + 1
  }
  return undefined
}

export function sessionCookieHeader(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`
}
