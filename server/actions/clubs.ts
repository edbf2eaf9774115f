/*
 * Answers two club lists, which differ in the flag handed to `clubsOf`, and a request to associate
 * with one club. Both lists build their entries with the same helper; the second adds association
 * details and a pending mark, taken from the same check that makes the association action refuse a
 * repeated request. Replies here carry their text in `msg` rather than in the `error_msg` used by
 * `ok` and `refusal`.
 */
import { associationPending, creditAt, requestAssociation } from '../members'
import { type ClubRow, clubsOf, findClub } from '../slots'
import { type ActionContext, type ActionDefinition, absolute, integer, type JsonObject } from './context'

function clubJson(context: ActionContext, club: ClubRow): JsonObject {
  const json: JsonObject = { name: club.name, status: club.status, club_id: String(club.id) }
  const icon = absolute(context, club.icon)
  if (icon) json.icon = icon
  // Any `endpoint` other than 'own' and 'empty' leaves `url_api` out of the entry; club 3 with
  // 'own' gets the caller's origin followed by /clubs/3/api.php.
  if (club.endpoint === 'own') json.url_api = `${context.origin}/clubs/${club.id}/api.php`
  if (club.endpoint === 'empty') json.url_api = ''
  return json
}

export const getClubs: ActionDefinition = {
  keys: [],
  session: true,
  handle: (context) => ({
    body: { status: 'OK', clubs: clubsOf(context.db, context.memberId, true).map((club) => clubJson(context, club)) },
  }),
}

export const getNewClubs: ActionDefinition = {
  keys: [],
  session: true,
  handle(context) {
    const list = clubsOf(context.db, context.memberId, false).map((club) => {
      const json = clubJson(context, club)
      if (club.association_type) json.association_type = club.association_type
      if (club.association_msg) json.association_msg = club.association_msg
      if (associationPending(context.db, context.memberId, club.id)) json.request_status = 'PENDING'
      return json
    })
    return { body: { status: 'OK', clubs: list } }
  },
}

const ASSOCIATION_MESSAGES: Record<string, string> = {
  ON_SITE: 'Richiesta registrata: completa l’iscrizione in segreteria.',
  DIRECT: '',
  VERIFY: 'Ti abbiamo inviato una email con il codice di conferma.',
}

const AssociationRefusals = {
  unknownClub: 'Circolo non trovato.',
  member: 'Sei già socio di questo circolo.',
  pending: 'La richiesta di attivazione è già in corso.',
  notFromApp: "Questo circolo non accetta richieste di affiliazione dall'app.",
} as const

export const association: ActionDefinition = {
  keys: ['club_id'],
  session: true,
  handle(context) {
    // A missing or malformed id becomes 0, which is then also what the reply echoes as `club_id`.
    const clubId = integer(context, 'club_id') ?? 0
    const club = findClub(context.db, clubId)
    const answer = (status: string, msg: string) => ({ body: { status, msg, club_id: String(clubId) } })
    if (!club) return answer('NOK', AssociationRefusals.unknownClub)
    // Compared with undefined because a member whose credit is 0 is still a member.
    if (creditAt(context.db, context.memberId, clubId) !== undefined) return answer('NOK', AssociationRefusals.member)
    if (associationPending(context.db, context.memberId, clubId)) return answer('NOK', AssociationRefusals.pending)
    // The type is upper-cased first, so 'verify' finds VERIFY. A type without an entry gives
    // undefined and is refused before any request is recorded.
    const message = ASSOCIATION_MESSAGES[(club.association_type ?? '').toUpperCase()]
    if (message === undefined) return answer('NOK', AssociationRefusals.notFromApp)
    requestAssociation(context.db, context.memberId, clubId)
    return answer('PENDING', message)
  },
}
