/*
 * Lists the member's matches, records a reply to an invitation, lists the club mates and adds
 * invitees to a match. The two actions that change a match load it through one gate, which refuses
 * an unknown or already started match, and look for `body` in the result to tell a refusal from a
 * row. Both call `keepsItsDay` after their first write. Inviting publishes its push messages last,
 * once the rows are written.
 */
import { PushMessageTypes } from '../../src/shared/pushContract'
import { dayName, dayOfMonth, monthName } from '../calendar'
import { hasStarted } from '../clubRules'
import {
  addInvitees,
  findMatch,
  keepsItsDay,
  makeDouble,
  type MatchRow,
  matchesOf,
  playersOf,
  setReply,
} from '../matchRows'
import { clubMates, creditAt, fullName, memberFace, NOT_A_MEMBER } from '../members'
import {
  type ActionContext,
  type ActionDefinition,
  type ActionReply,
  absolute,
  integer,
  type JsonObject,
  ok,
  refusal,
  text,
} from './context'

const MAX_PLAYERS = 4

const MatchRefusals = {
  notFound: 'Partita non trovata.',
  notInvited: 'Non sei tra gli invitati di questa partita.',
  otherMember: 'Puoi rispondere solo per te stesso.',
  badResponse: 'Risposta non valida.',
  notManager: 'Solo chi gestisce la partita può invitare altri giocatori.',
  tooMany: 'Una partita può avere al massimo 4 giocatori.',
  notOpponent: 'Il giocatore scelto non è socio del circolo.',
  played: 'Questa partita è già iniziata: non si possono più cambiare inviti e risposte.',
} as const

/** The match of the request's `id_match` that can still change, or the refusal that says why not. */
function matchToChange(context: ActionContext): MatchRow | ActionReply {
  // A missing or malformed `id_match` is looked up as 0.
  const match = findMatch(context.db, integer(context, 'id_match') ?? 0)
  if (!match) return refusal(MatchRefusals.notFound)
  if (hasStarted(match.day, match.minute, context.now)) return refusal(MatchRefusals.played)
  return match
}

// Places the match does not fill yet come as players with an empty id, as the app expects.
const EMPTY_PLAYER = { id: '', img: '', name: '', reply: '', payment: '', credit: '' }

function matchJson(context: ActionContext, match: MatchRow): JsonObject {
  const players = playersOf(context.db, match.id)
  // The minimum of two matters because `every` alone would confirm a match with a single confirmed
  // player. Free places do not count: a DOPPIO with two players, both confirmed, is reported as
  // confirmed.
  const confirmed = players.length >= 2 && players.every((player) => player.reply === 'CONFIRMED')
  // Sets how far the player list is filled up: a DOPPIO with three players gets one empty place,
  // and a list that already has as many players as places gets none.
  const places = match.match_type === 'DOPPIO' ? 4 : 2
  const listed = players.map((player) => {
    const member = memberFace(context.db, player.member_id)
    return {
      id: player.member_id,
      img: absolute(context, member?.img) ?? '',
      name: member ? fullName(member) : '',
      reply: player.reply,
      payment: player.payment,
      // A balance is the player's own business.
      ...(player.member_id === context.memberId
        ? { credit: creditAt(context.db, player.member_id, match.club_id) ?? 0 }
        : {}),
    }
  })
  // `minute` counts from midnight and only the minutes are padded: 545 is sent as hour "9" and min
  // "05".
  return {
    id_match: match.id,
    id_club: match.club_id,
    club_name: match.club_name,
    match_confirmed: confirmed ? 'OK' : 'NO',
    day: dayName(match.day),
    num_day: dayOfMonth(match.day),
    month: monthName(match.day),
    hour: String(Math.floor(match.minute / 60)),
    min: String(match.minute % 60).padStart(2, '0'),
    court: match.court_name,
    match_type: match.match_type,
    manager: match.manager_id,
    players: [...listed, ...Array.from({ length: Math.max(0, places - listed.length) }, () => EMPTY_PLAYER)],
  }
}

export const getMatches: ActionDefinition = {
  keys: [],
  session: true,
  handle(context) {
    return ok({ matches: matchesOf(context.db, context.memberId).map((match) => matchJson(context, match)) })
  },
}

export const replyOpponent: ActionDefinition = {
  keys: ['id_match', 'id_opponent', 'response'],
  session: true,
  handle(context) {
    const match = matchToChange(context)
    if ('body' in match) return match
    // A missing or malformed `id_opponent` reads as undefined, which never equals the member's id,
    // so it is refused here as well.
    if (integer(context, 'id_opponent') !== context.memberId) return refusal(MatchRefusals.otherMember)
    if (!playersOf(context.db, match.id).some((player) => player.member_id === context.memberId))
      return refusal(MatchRefusals.notInvited)
    // The stored words differ from the ones the app sends: SI becomes CONFIRMED, the value
    // `matchJson` counts, and NO becomes REFUSED.
    const reply = { SI: 'CONFIRMED', NO: 'REFUSED' }[text(context, 'response')]
    if (!reply) return refusal(MatchRefusals.badResponse)
    setReply(context.db, match.id, context.memberId, reply)
    keepsItsDay(context.db, match.id)
    return ok()
  },
}

export const getOpponents: ActionDefinition = {
  keys: ['club_id'],
  session: true,
  handle(context) {
    const clubId = integer(context, 'club_id') ?? 0
    // The caller must belong to the club before its members' names and profiles are sent; a credit
    // of 0 still counts as belonging.
    if (creditAt(context.db, context.memberId, clubId) === undefined) return refusal(NOT_A_MEMBER)
    return ok({
      opponents: clubMates(context.db, clubId, context.memberId).map((row) => ({
        id: row.id,
        name: fullName(row),
        img: absolute(context, row.img) ?? '',
        profile: row.profile,
      })),
    })
  },
}

const INVITE_KEYS = ['id2', 'id3', 'id4'] as const

export const setOpponents: ActionDefinition = {
  keys: ['id_match', ...INVITE_KEYS],
  session: true,
  handle(context) {
    const match = matchToChange(context)
    if ('body' in match) return match
    if (match.manager_id !== context.memberId) return refusal(MatchRefusals.notManager)
    // Taken before anything is written, so its size stays the number of players without the new
    // invitees. The limit and the change to a double below both rely on that.
    const present = new Set(playersOf(context.db, match.id).map((player) => player.member_id))
    const invited: number[] = []
    for (const key of INVITE_KEYS) {
      // A key that was not sent is skipped, while one sent with a bad id refuses the whole
      // request. No invitee has been written at that point, so there is nothing to undo.
      if (!context.fields.has(key)) continue
      const id = integer(context, key)
      if (id === undefined || creditAt(context.db, id, match.club_id) === undefined)
        return refusal(MatchRefusals.notOpponent)
      // Repeated ids and players already in the match are dropped silently: with 12 present and 5,
      // 5 and 7 sent, `invited` is 5 and 7, making three players.
      if (!present.has(id) && !invited.includes(id)) invited.push(id)
    }
    // Two players present and three new invitees make five, so none of them is added.
    if (present.size + invited.length > MAX_PLAYERS) return refusal(MatchRefusals.tooMany)
    addInvitees(context.db, match.id, invited, present.size)
    keepsItsDay(context.db, match.id)
    // A SINGOLO with one player and one invitee stays as it is; a third player turns it into a
    // double. Requiring a new invitee keeps a request that adds nobody from changing the type.
    if (invited.length > 0 && match.match_type === 'SINGOLO' && present.size + invited.length > 2)
      makeDouble(context.db, match.id)
    const manager = memberFace(context.db, context.memberId)
    // Only new invitees get a message, so sending the same invitation again does not notify anyone
    // twice.
    for (const id of invited)
      context.push.publish(`private-flt-match-${id}`, {
        title: 'Nuovo invito',
        body: `${manager ? fullName(manager) : 'Un socio'} ti ha invitato a una partita presso ${match.club_name}.`,
        type: PushMessageTypes.match,
        id_match: String(match.id),
      })
    return ok()
  },
}
