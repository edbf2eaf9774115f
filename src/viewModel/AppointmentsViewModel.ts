import { AppointmentApi, type AppointmentAnswer } from '../engine/AppointmentApi'
import type { RequestOutcome } from '../engine/RequestOutcome'
import type { Appointment } from '../model/Appointment'
import { MONTH_NAMES } from './monthNames'
import { failureText } from './failureWords'
import { NO_REPLY_TEXT } from './noReplyText'
import { romeDayInstant } from '../engine/romeInstant'

const CONFIRMED = 'OK'

/** How an answer to an invitation ended: sent, refused with the server's text, or not sent at all. */
export interface AnswerOutcome {
  sent: boolean
  refusal?: string
}

/** The member's own answer, in words, once given. */
const OWN_ANSWERS: Record<string, string> = {
  CONFIRMED: "Hai accettato l'invito",
  REFUSED: "Hai rifiutato l'invito",
}

/** The member's matches in the order to show them: those to come, then those whose time has passed. */
export interface ArrangedMatches {
  ahead: Appointment[]
  past: Appointment[]
}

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
   * Sends the member's answer; a refusal carries the server's words (and so does a lost session,
   * which a reload would not mend), so the member is told instead of finding the match unchanged. A
   * call that failed on the way is not told: the list is loaded again after any outcome and shows the
   * match as the server has it.
   */
  static async reply(
    answer: AppointmentAnswer,
    appointment: Appointment,
    userId: string | undefined,
  ): Promise<AnswerOutcome> {
    const outcome = await new AppointmentApi().reply(answer, appointment.idMatch, userId ?? '')
    if (outcome.kind === 'ok') return { sent: true }
    return { sent: false, refusal: AppointmentsViewModel.answerFailureText(outcome) }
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

  /** "Venerdì 18 Dicembre ore 9:00" */
  static timeLine(appointment: Appointment): string {
    const { day, numDay, month, hour, min } = appointment
    return `${day} ${numDay} ${month} ore ${hour}:${min}`
  }

  /** When the match starts; none when its day or time cannot be read. */
  static startOf(appointment: Appointment, today: Date): number | undefined {
    const month = MONTH_NAMES.findIndex((name) => name === appointment.month.toLowerCase()) + 1
    const hour = Number.parseInt(appointment.hour, 10)
    const minute = Number.parseInt(appointment.min, 10)
    if (month === 0 || appointment.numDay <= 0 || Number.isNaN(hour) || Number.isNaN(minute)) return undefined
    return romeDayInstant(month, appointment.numDay, hour, minute, today)
  }

  /** True once the match's start has passed; false too when its day or time cannot be read. */
  static hasBegun(appointment: Appointment, now: Date): boolean {
    const start = AppointmentsViewModel.startOf(appointment, now)
    return start !== undefined && start <= now.getTime()
  }

  /**
   * The reply's order, but the matches already begun go after the others, under their own heading.
   * A match whose day cannot be read stays with those to come, where the reply put it.
   */
  static arrange(matches: Appointment[], now: Date): ArrangedMatches {
    const ahead: Appointment[] = []
    const past: Appointment[] = []
    for (const match of matches) (AppointmentsViewModel.hasBegun(match, now) ? past : ahead).push(match)
    return { ahead, past }
  }

  /** The member's own answer as the list has it ("CONFIRMED", "REFUSED", "WAIT"); none when not a player. */
  static myReply(appointment: Appointment, userId: string | undefined): string | undefined {
    return appointment.players.find((player) => userId !== undefined && String(player.id) === userId)?.reply
  }

  /** "Hai accettato l'invito" once the invited member has answered; none before, and for the manager. */
  static ownAnswerText(appointment: Appointment, userId: string | undefined): string | undefined {
    if (AppointmentsViewModel.amITheManager(appointment, userId)) return undefined
    return OWN_ANSWERS[AppointmentsViewModel.myReply(appointment, userId) ?? '']
  }

  static isConfirmed(appointment: Appointment): boolean {
    return appointment.matchConfirmed === CONFIRMED
  }

  /** The user id is stored as text, the manager comes as a number. */
  static amITheManager(appointment: Appointment, userId: string | undefined): boolean {
    return userId === String(appointment.manager)
  }

  /**
   * What the member can do on a match not begun yet: answer an invitation not answered yet, to a
   * match not confirmed, or, as its manager, invite more players while there are fewer than two.
   */
  static actionsFor(
    appointment: Appointment,
    userId: string | undefined,
    now = new Date(),
  ): 'reply' | 'manage' | undefined {
    if (AppointmentsViewModel.hasBegun(appointment, now)) return undefined
    const manager = AppointmentsViewModel.amITheManager(appointment, userId)
    if (!manager) {
      const answered = AppointmentsViewModel.ownAnswerText(appointment, userId) !== undefined
      return AppointmentsViewModel.isConfirmed(appointment) || answered ? undefined : 'reply'
    }
    if (appointment.players.length < 2) return 'manage'
    return undefined
  }
}
