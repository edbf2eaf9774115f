import type { GetReservationsResponse } from '../model/GetReservationsResponse'
import { GetReservationsApi } from './GetReservationsApi'
import { GlobalVars } from './GlobalVars'

/** A stored reply is served while fewer than this many whole minutes have passed, plus one: 5:59. */
const SERVED_MINUTES = 5
const MINUTE_MS = 60_000

let instance: ReservationsCache | undefined

interface Load {
  week: number
  generation: number
  loading: Promise<boolean>
  reload: boolean
}

/**
 * The last reservations reply that had courts, served to the calendar's rebuilds for a few minutes.
 * It does not know which club a reply belongs to: whoever changes club or session empties it by
 * setting `currentResponse` to undefined.
 */
export class ReservationsCache {
  /** How long a stored week is taken as current: the app looks again after this long away. */
  static readonly STALE_AFTER_MS = SERVED_MINUTES * MINUTE_MS

  /** The week the stored reply was fetched for; kept when the reply expires or is dropped. */
  currentWeek: number | undefined
  /** When the stored reply was stored; kept when the reply expires or is dropped. */
  currentResponseDateTime: Date | undefined
  /** The "error_msg" of the last reply received ("" when it had none); undefined when none came. */
  errorMsg: string | undefined

  private response: GetReservationsResponse | undefined
  // Bumped whenever someone else empties the cache, so a load started afterwards never joins a
  // request sent before: that request may predate the change the emptying was made for.
  private generation = 0
  private inFlight: Load | undefined
  // A load sent ahead of the calendar, kept for the calendar's first load even once it has settled.
  private ahead: Load | undefined

  private constructor() {}

  static getInstance(): ReservationsCache {
    instance ??= new ReservationsCache()
    return instance
  }

  get currentResponse(): GetReservationsResponse | undefined {
    return this.response
  }

  set currentResponse(value: GetReservationsResponse | undefined) {
    this.response = value
    this.generation++
  }

  /**
   * Fetches a week; true when the reply had courts and "rules" and is now stored, false for any other
   * outcome (already logged by the request), with the reason in `errorMsg`. A reply with courts but
   * without "rules" is stored, yet counts as a failed load: the calendar shows its "error_msg" text.
   *
   * A load of the week whose request is still in flight joins that request instead of sending a
   * second one: the calendar starts a load on every rebuild while nothing is cached, and should
   * cost one "get_reservations" per week change or refresh.
   */
  load(week: number): Promise<boolean> {
    const ahead = this.ahead
    this.ahead = undefined
    if (ahead?.week === week && ahead.generation === this.generation) return ahead.loading
    const pending = this.inFlight
    if (pending?.week === week && pending.generation === this.generation) return pending.loading
    return this.start(week, false)
  }

  /**
   * A load sent before the calendar is there to ask (a club just chosen, the calendar's code still
   * coming): the calendar's first load of the week takes its outcome, even one that came before it,
   * so that a failure still shows and the week costs one "get_reservations".
   */
  loadAhead(week: number): Promise<boolean> {
    const loading = this.load(week)
    const entry = { week, generation: this.generation, loading, reload: false }
    this.ahead = entry
    // A week stored is served from the cache: only a failure is kept for the calendar to show.
    const drop = (stored: boolean) => {
      if (stored && this.ahead === entry) this.ahead = undefined
    }
    loading.then(drop, () => undefined)
    return loading
  }

  /**
   * Drops the stored reply and fetches the week anew. A reload of the week started since the last
   * emptying is joined, so that the screens that want the same fresh week (the reservation screen
   * after a refusal, the calendar under it) cost one "get_reservations" between them.
   */
  reload(week: number): Promise<boolean> {
    const pending = this.inFlight
    if (pending?.reload && pending.week === week && pending.generation === this.generation) return pending.loading
    this.currentResponse = undefined
    this.ahead = undefined
    return this.start(week, true)
  }

  private start(week: number, reload: boolean): Promise<boolean> {
    const entry = { week, generation: this.generation, loading: this.fetch(week), reload }
    this.inFlight = entry
    const settle = () => {
      if (this.inFlight === entry) this.inFlight = undefined
    }
    entry.loading.then(settle, settle)
    return entry.loading
  }

  /** The stored reply when it is for `week` and not older than 5 minutes 59 seconds. */
  getCurrentResponse(week: number): GetReservationsResponse | undefined {
    const storedAt = this.currentResponseDateTime
    // An expired reply is dropped whatever week is asked for.
    if (storedAt === undefined || Math.floor((Date.now() - storedAt.getTime()) / MINUTE_MS) > SERVED_MINUTES)
      this.response = undefined
    return week === this.currentWeek ? this.response : undefined
  }

  /**
   * A refusal or a lost session says why (empty when the server gave no reason); a failure on the
   * way keeps the reason of the fetch before.
   */
  private async fetch(week: number): Promise<boolean> {
    const vars = await GlobalVars.getInstance()
    const outcome = await new GetReservationsApi().get(String(week), vars.getServiceID())
    if (outcome.kind === 'refused') this.errorMsg = outcome.message
    else if (outcome.kind === 'sessionLost') this.errorMsg = undefined
    if (outcome.kind !== 'ok') return false
    const response = outcome.record
    this.errorMsg = response.errorMsg
    // A reply without courts (the server's way of saying why) leaves the stored one in place.
    if (response.reservationResources.length === 0) return false
    this.response = response
    this.currentWeek = week
    this.currentResponseDateTime = new Date()
    vars.setServiceRulesUrl(response.rulesUrl)
    return response.rulesUrl !== undefined
  }
}
