import { JsonHelper } from './JsonHelper'
import { STATUS_NOK } from './replyStatus'
import type { JsonObject } from './JsonObject'
import { ReservationResource } from './ReservationResource'

// Sent with the week, not kept; still checked, since a broken one means a broken reply.
const UNKEPT_INT_KEYS = [
  'startTimeHour',
  'startTimeMins',
  'endTimeHour',
  'endTimeMins',
  'reservationDurationMins',
  'numDays',
  'clubId',
] as const

/** The "get_reservations" reply: one week of one club. */
export class GetReservationsResponse {
  readonly status: string
  /** The club's heading. */
  readonly clubDescription: string | undefined
  readonly credit: number
  /** Seconds until bookings open; 0 when they are open. */
  readonly countdown: number
  /** When bookings open, worked out when the reply arrives; none when `countdown` is 0. */
  countdownEnd: Date | undefined
  /** The club's rules page. */
  readonly rulesUrl: string | undefined
  /** The server's message for the member; "" when it sent none. */
  readonly errorMsg: string
  /** The courts. */
  readonly reservationResources: ReservationResource[]

  constructor(fields: GetReservationsResponse) {
    this.status = fields.status
    this.clubDescription = fields.clubDescription
    this.credit = fields.credit
    this.countdown = fields.countdown
    this.countdownEnd = fields.countdownEnd
    this.rulesUrl = fields.rulesUrl
    this.errorMsg = fields.errorMsg
    this.reservationResources = fields.reservationResources
  }

  static fromJson(json: JsonObject): GetReservationsResponse {
    JsonHelper.checkIntFields(json, UNKEPT_INT_KEYS)
    JsonHelper.getStringField(json, 'service_status')
    return new GetReservationsResponse({
      // A null status or message counts as none sent.
      status: JsonHelper.getStringField(json, 'status') ?? STATUS_NOK,
      clubDescription: JsonHelper.getStringField(json, 'clubDescription'),
      credit: JsonHelper.getDoubleField(json, 'credit', 0),
      countdown: JsonHelper.getIntField(json, 'countdown', 0),
      countdownEnd: undefined,
      rulesUrl: JsonHelper.getStringField(json, 'rules'),
      errorMsg: JsonHelper.getStringField(json, 'error_msg') ?? '',
      reservationResources: JsonHelper.getObjectList(json, 'fields', ReservationResource.fromJson, 'optional'),
    })
  }
}
