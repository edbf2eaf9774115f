import { GlobalVars } from '../engine/GlobalVars'
import { OpponentsApi } from '../engine/OpponentsApi'
import { mapRecord, type RequestOutcome } from '../engine/RequestOutcome'
import type { Opponent } from '../model/Opponent'

const MAX_INVITEES = 3

/** The opponents of the current club, their search, and the rules of the invitee list. */
export class OpponentsViewModel {
  /** The club's opponents, or how their request failed. */
  async load(): Promise<RequestOutcome<Opponent[]>> {
    const session = await GlobalVars.getInstance()
    return mapRecord(await new OpponentsApi().get(session.getServiceID() ?? ''), (reply) => reply.opponents)
  }

  /** Those whose name contains the text, ignoring case, in the loaded order. */
  static search(opponents: Opponent[], text: string): Opponent[] {
    const wanted = text.toLowerCase()
    return opponents.filter((opponent) => opponent.name.toLowerCase().includes(wanted))
  }

  /** The list with the opponent added; unchanged when it is full or already holds that member. */
  static withInvitee(invitees: Opponent[], opponent: Opponent): Opponent[] {
    if (invitees.length >= MAX_INVITEES || invitees.some((invitee) => invitee.id === opponent.id)) return invitees
    return [...invitees, opponent]
  }

  static withoutInvitee(invitees: Opponent[], opponent: Opponent): Opponent[] {
    return invitees.filter((invitee) => invitee.id !== opponent.id)
  }
}
