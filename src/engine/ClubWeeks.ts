import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import type { Service } from '../model/Service'
import { GetReservationsApi } from './GetReservationsApi'
import { GlobalVars } from './GlobalVars'
import { ReservationsCache } from './ReservationsCache'
import type { RequestOutcome } from './RequestOutcome'
import { ChangeCounter } from './ChangeCounter'

const MINUTE_MS = 60_000
const SERVED_MINUTES = ReservationsCache.STALE_AFTER_MS / MINUTE_MS

interface Entry {
  loading: Promise<RequestOutcome<GetReservationsResponse>>
  /** When its reply came; undefined while it is on the way. */
  storedAt: number | undefined
}

let instance: ClubWeeks | undefined

/**
 * The weeks of every club of the member, for the screens that look across clubs (the member's
 * bookings, the free-hour search). Each club is read at its own endpoint, so the session's club,
 * the calendar's cache and the rules address it stores stay as they are. A week is served as the
 * calendar's cache serves one (5 minutes 59 seconds at most); a read of a week on the way joins it.
 * Every change the member sends, from any screen, drops them all: it may have moved any of them.
 */
export class ClubWeeks {
  private readonly entries = new Map<string, Entry>()
  private changesSeen = ChangeCounter.getInstance().count

  private constructor() {}

  static getInstance(): ClubWeeks {
    instance ??= new ClubWeeks()
    return instance
  }

  /** A week of a club: from the store while fresh, else read anew. Only a reply with courts is kept. */
  async read(club: Service, week: number): Promise<RequestOutcome<GetReservationsResponse>> {
    const changes = ChangeCounter.getInstance().count
    if (changes !== this.changesSeen) this.forgetAll()
    this.changesSeen = changes
    const key = await this.key(club.clubId, week)
    const found = this.entries.get(key)
    if (found && !isStale(found)) return found.loading
    const entry: Entry = { loading: this.fetch(club, week), storedAt: undefined }
    this.entries.set(key, entry)
    const outcome = await entry.loading
    if (outcome.kind === 'ok' && outcome.record.reservationResources.length > 0) entry.storedAt = Date.now()
    else if (this.entries.get(key) === entry) this.entries.delete(key)
    return outcome
  }

  /** Forgets a club's week, so that the next read asks the server: a change went through there. */
  async forget(clubId: string | undefined, week: number): Promise<void> {
    this.entries.delete(await this.key(clubId, week))
  }

  /** Forgets every week: the member asked to look again. */
  forgetAll(): void {
    this.entries.clear()
  }

  private fetch(club: Service, week: number) {
    // A club without an endpoint of its own is read at the variant's, never at the chosen club's.
    return new GetReservationsApi().get(String(week), club.clubId, club.apiUrl ?? '')
  }

  /** Keyed by member too: another member signing in on the device never sees these weeks. */
  private async key(clubId: string | undefined, week: number): Promise<string> {
    const vars = await GlobalVars.getInstance()
    return JSON.stringify([vars.getUserId() ?? '', clubId ?? '', week])
  }
}

function isStale(entry: Entry): boolean {
  if (entry.storedAt === undefined) return false
  return Math.floor((Date.now() - entry.storedAt) / MINUTE_MS) > SERVED_MINUTES
}
