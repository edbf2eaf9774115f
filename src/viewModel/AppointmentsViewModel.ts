import { AppointmentApi, type AppointmentAnswer } from '../engine/AppointmentApi'
import type { RequestOutcome } from '../engine/RequestOutcome'
import type { Appointment } from '../model/Appointment'
import { failureText } from './failureWords'
import { NO_REPLY_TEXT } from './noReplyText'

const CONFIRMED = 'OK'

/** The matches tab's list, and who may do what on a match. */
export class AppointmentsViewModel {
  hasError = false

  /** The member's matches; an empty list with the error flag set when they could not be read. */
  async load(): Promise<Appointment[]> {
    this.hasError = false
    const outcome = await new AppointmentApi().get()
    if (outcome.kind !== 'ok') {
      this.hasError = true
      return []
    }
    return outcome.record.matches
  }

  /**
   * Sends the member's answer; completes with the words for a refusal, so the member is told instead
   * of finding the match unchanged. A call that failed on the way completes with nothing: the list
   * is loaded again anyway and shows the match as the server has it.
   */
  static async reply(
    answer: AppointmentAnswer,
    appointment: Appointment,
    userId: string | undefined,
  ): Promise<string | undefined> {
    const outcome = await new AppointmentApi().reply(answer, appointment.idMatch, userId ?? '')
    return AppointmentsViewModel.answerFailureText(outcome)
  }

  /**
   * A refusal is told, in the server's words where it gave some, and so is a lost session, which a
   * reload would not mend; a failure on the way is not.
   */
  static answerFailureText(outcome: RequestOutcome<unknown>): string | undefined {
    return outcome.kind === 'refused' || outcome.kind === 'sessionLost'
      ? failureText(outcome, NO_REPLY_TEXT)
      : undefined
  }

  static isConfirmed(appointment: Appointment): boolean {
    return appointment.matchConfirmed === CONFIRMED
  }

  /** The user id is stored as text, the manager comes as a number. */
  static amITheManager(appointment: Appointment, userId: string | undefined): boolean {
    return userId === String(appointment.manager)
  }

  /**
   * What the member can do on the match: answer an invitation to a match not yet confirmed, or, as
   * its manager, invite more players while there are fewer than two.
   */
  static actionsFor(appointment: Appointment, userId: string | undefined): 'reply' | 'manage' | undefined {
    const manager = AppointmentsViewModel.amITheManager(appointment, userId)
    if (!manager && !AppointmentsViewModel.isConfirmed(appointment)) return 'reply'
    if (manager && appointment.players.length < 2) return 'manage'
    return undefined
  }
}
