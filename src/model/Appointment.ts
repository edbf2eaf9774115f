import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'
import { Player } from './Player'

/** The players up to the first free place: the server fills a match's free places with players of empty id. */
function namedPlayers(json: JsonObject): JsonObject {
  const players = json.players
  if (!Array.isArray(players)) return json
  const firstFree = players.findIndex(
    (player) => JsonHelper.isJsonObject(player) && player.id !== undefined && String(player.id) === '',
  )
  return firstFree < 0 ? json : { players: players.slice(0, firstFree) }
}

/** One match of the member, as "get_matches" lists it. */
export class Appointment {
  readonly idMatch: number
  /** The club the match is played at: its players are invited from that club's members. */
  readonly idClub: number
  readonly clubName: string
  /** "OK" when the match is confirmed. */
  readonly matchConfirmed: string
  /** The weekday and month as the server words them; hour and minutes as sent. */
  readonly day: string
  readonly numDay: number
  readonly month: string
  readonly hour: string
  readonly min: string
  readonly court: string
  /** The user id of the member who manages the match. */
  readonly manager: number
  readonly players: Player[]

  constructor(fields: Appointment) {
    this.idMatch = fields.idMatch
    this.idClub = fields.idClub
    this.clubName = fields.clubName
    this.matchConfirmed = fields.matchConfirmed
    this.day = fields.day
    this.numDay = fields.numDay
    this.month = fields.month
    this.hour = fields.hour
    this.min = fields.min
    this.court = fields.court
    this.manager = fields.manager
    this.players = fields.players
  }

  static fromJson(json: JsonObject): Appointment {
    // Sent, not kept; a broken one still rejects the reply.
    JsonHelper.checkStringFields(json, ['match_type'])
    const text = (key: string) => JsonHelper.getStringField(json, key, '') ?? ''
    return new Appointment({
      idMatch: JsonHelper.getIntField(json, 'id_match', 0),
      idClub: JsonHelper.getIntField(json, 'id_club', 0),
      clubName: text('club_name'),
      matchConfirmed: text('match_confirmed'),
      day: text('day'),
      numDay: JsonHelper.getIntField(json, 'num_day', 0),
      month: text('month'),
      hour: text('hour'),
      min: text('min'),
      court: text('court'),
      manager: JsonHelper.getIntField(json, 'manager', 0),
      players: JsonHelper.getObjectList(namedPlayers(json), 'players', Player.fromJson, 'optional'),
    })
  }
}
