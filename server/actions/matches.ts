import { PushMessageTypes } from '../../src/shared/pushContract'
import { dayName, dayOfMonth, monthName } from '../calendar'
import { hasStarted } from '../clubRules'
import { creditAt, fullName, NOT_A_MEMBER } from '../members'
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

interface MatchRow {
  id: number
  club_id: number
  club_name: string
  court_name: string
  day: string
  minute: number
  manager_id: number
  match_type: string
}

interface PlayerRow {
  member_id: number
  reply: string
  payment: string
}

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

function playersOf(context: ActionContext, matchId: number): PlayerRow[] {
  return context.db
    .prepare('SELECT member_id, reply, payment FROM match_players WHERE match_id = ? ORDER BY position')
    .all(matchId) as PlayerRow[]
}

const MATCH_ROWS = `SELECT m.*, c.name AS club_name, k.name AS court_name FROM matches m
  JOIN clubs c ON c.id = m.club_id JOIN courts k ON k.id = m.court_id`

function findMatch(context: ActionContext, id: number): MatchRow | undefined {
  return context.db.prepare(`${MATCH_ROWS} WHERE m.id = ?`).get(id) as MatchRow | undefined
}

/** A seeded match a member has answered or changed is theirs: the demo's days no longer move it. */
function keepsItsDay(context: ActionContext, matchId: number): void {
  context.db.prepare('UPDATE matches SET seeded = 0 WHERE id = ?').run(matchId)
}

/** The match of the request's `id_match` that can still change, or the refusal that says why not. */
function matchToChange(context: ActionContext): MatchRow | ActionReply {
  const match = findMatch(context, integer(context, 'id_match') ?? 0)
  if (!match) return refusal(MatchRefusals.notFound)
  if (hasStarted(match.day, match.minute, context.now)) return refusal(MatchRefusals.played)
  return match
}

// Places the match does not fill yet come as players with an empty id, as the app expects.
const EMPTY_PLAYER = { id: '', img: '', name: '', reply: '', payment: '', credit: '' }

/** What a match shows of a player: a member row read whole would carry the password hash along. */
function playerOf(context: ActionContext, id: number) {
  return context.db.prepare('SELECT name, surname, img FROM members WHERE id = ?').get(id) as
    { name: string; surname: string; img: string } | undefined
}

function matchJson(context: ActionContext, match: MatchRow): JsonObject {
  const players = playersOf(context, match.id)
  const confirmed = players.length >= 2 && players.every((player) => player.reply === 'CONFIRMED')
  const places = match.match_type === 'DOPPIO' ? 4 : 2
  const listed = players.map((player) => {
    const member = playerOf(context, player.member_id)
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
    const rows = context.db
      .prepare(
        `${MATCH_ROWS} WHERE m.id IN (SELECT id FROM matches WHERE manager_id = ?
           UNION SELECT match_id FROM match_players WHERE member_id = ?)
         ORDER BY m.day, m.minute, m.id`,
      )
      .all(context.memberId, context.memberId) as MatchRow[]
    return ok({ matches: rows.map((match) => matchJson(context, match)) })
  },
}

export const replyOpponent: ActionDefinition = {
  keys: ['id_match', 'id_opponent', 'response'],
  session: true,
  handle(context) {
    const match = matchToChange(context)
    if ('body' in match) return match
    if (integer(context, 'id_opponent') !== context.memberId) return refusal(MatchRefusals.otherMember)
    if (!playersOf(context, match.id).some((player) => player.member_id === context.memberId))
      return refusal(MatchRefusals.notInvited)
    const reply = { SI: 'CONFIRMED', NO: 'REFUSED' }[text(context, 'response')]
    if (!reply) return refusal(MatchRefusals.badResponse)
    context.db
      .prepare('UPDATE match_players SET reply = ? WHERE match_id = ? AND member_id = ?')
      .run(reply, match.id, context.memberId)
    keepsItsDay(context, match.id)
    return ok()
  },
}

export const getOpponents: ActionDefinition = {
  keys: ['club_id'],
  session: true,
  handle(context) {
    const clubId = integer(context, 'club_id') ?? 0
    if (creditAt(context.db, context.memberId, clubId) === undefined) return refusal(NOT_A_MEMBER)
    const rows = context.db
      .prepare(
        `SELECT m.id, m.name, m.surname, m.img, m.profile FROM members m JOIN memberships s ON s.member_id = m.id
         WHERE s.club_id = ? AND m.id != ? ORDER BY m.surname, m.name`,
      )
      .all(clubId, context.memberId) as { id: number; name: string; surname: string; img: string; profile: string }[]
    return ok({
      opponents: rows.map((row) => ({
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
    const present = new Set(playersOf(context, match.id).map((player) => player.member_id))
    const invited: number[] = []
    for (const key of INVITE_KEYS) {
      if (!context.fields.has(key)) continue
      const id = integer(context, key)
      if (id === undefined || creditAt(context.db, id, match.club_id) === undefined)
        return refusal(MatchRefusals.notOpponent)
      if (!present.has(id) && !invited.includes(id)) invited.push(id)
    }
    if (present.size + invited.length > MAX_PLAYERS) return refusal(MatchRefusals.tooMany)
    const insert = context.db.prepare(
      "INSERT INTO match_players (match_id, member_id, position, reply, payment) VALUES (?, ?, ?, 'WAIT', 'NOK')",
    )
    invited.forEach((id, index) => insert.run(match.id, id, present.size + index))
    keepsItsDay(context, match.id)
    if (invited.length > 0 && match.match_type === 'SINGOLO' && present.size + invited.length > 2)
      context.db.prepare("UPDATE matches SET match_type = 'DOPPIO' WHERE id = ?").run(match.id)
    const manager = playerOf(context, context.memberId)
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
