import { OpponentsApi } from '../engine/OpponentsApi'
import { mapRecord, type RequestOutcome } from '../engine/RequestOutcome'
import type { Opponent } from '../model/Opponent'

/** How many members one invitation may name. */
const INVITATION_PLACES = 3

/** The opponents of a club, their search, and the rules of the invitee list. */
export class OpponentsViewModel {
  /**
   * The opponents of the club the match is played at, or how their request failed. The club is the
   * match's own, not the one the calendar last showed: a match at another club has other members.
   */
  async load(clubId: string): Promise<RequestOutcome<Opponent[]>> {
    return mapRecord(await new OpponentsApi().get(clubId), (reply) => reply.opponents)
  }

  /** Those whose name contains the text, ignoring case, in the loaded order. */
  static search(opponents: Opponent[], text: string): Opponent[] {
    const wanted = text.toLowerCase()
    return opponents.filter((opponent) => opponent.name.toLowerCase().includes(wanted))
  }

  /** The opponents but those already on the match or chosen. */
  static notTaken(opponents: Opponent[], taken: readonly number[]): Opponent[] {
    return opponents.filter((opponent) => !taken.includes(opponent.id))
  }

  /** The places an invitation may still fill, beside the players the match lists and those chosen. */
  static placesLeft(players: readonly number[], invitees: Opponent[]): number {
    return Math.max(0, INVITATION_PLACES - players.length - invitees.length)
  }

  /** "Puoi invitare ancora 2 giocatori", or that the match is full. */
  static placesText(places: number): string {
    if (places === 0) return 'La partita è al completo: non puoi invitare altri giocatori'
    return `Puoi invitare ancora ${places} ${places === 1 ? 'giocatore' : 'giocatori'}`
  }

  /** The list with the opponent added; unchanged when no place is left or it already holds that member. */
  static withInvitee(invitees: Opponent[], opponent: Opponent, players: readonly number[] = []): Opponent[] {
    if (
      OpponentsViewModel.placesLeft(players, invitees) === 0 ||
      invitees.some((invitee) => invitee.id === opponent.id) ||
      players.includes(opponent.id)
    )
      return invitees
    return [...invitees, opponent]
  }

  static withoutInvitee(invitees: Opponent[], opponent: Opponent): Opponent[] {
    return invitees.filter((invitee) => invitee.id !== opponent.id)
  }
}
