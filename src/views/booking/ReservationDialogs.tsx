import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { ConfirmDialog } from '../elements/ConfirmDialog'
import type { DialogAside } from '../elements/dialogAside'
import { InfoDialog } from '../elements/InfoDialog'
import type { PutReservationResponse } from '../../model/PutReservationResponse'
import type { ReservationAction } from '../../viewModel/ReservationStatusTable'
import type { Wording } from '../../viewModel/wording'

/** An action that waits for the member's yes, with what it will then do on success. */
export interface Question {
  action: ReservationAction
  onSuccess: (reply: PutReservationResponse) => void
  header: string
  message: Wording
  /** The credit looks short of the charge: ORX offers its recharge page beside the answer. */
  short: boolean
}

export interface ReservationDialogsProps {
  /** A failed action's text. */
  error: string | undefined
  /** The refused action charged more than the credit held: ORX offers its recharge page beside "Ok". */
  errorShortOfCredit: boolean
  onErrorClosed: () => void
  /** An action that moves money, asked first. */
  question: Question | undefined
  onQuestionAnswered: (confirmed: boolean) => void
  /** Opens the club's recharge page, the dialog left up. */
  onRecharge: () => void
  /** The new match of a booking, whose players may be invited. */
  inviteMatchId: number | undefined
  onInvitesAnswered: (yes: boolean) => void
  onInvitesClosed: () => void
}

/** The reservation screen's dialogs: a failed action, the question before a payment, the invitations. */
export function ReservationDialogs(props: ReservationDialogsProps) {
  const { error, onErrorClosed, question, onQuestionAnswered, inviteMatchId } = props
  // The way to more credit where the credit looks short; Quorro has no recharge page.
  const recharge = (short: boolean | undefined): DialogAside | undefined =>
    short && Branding.appVariant === AppVariants.ORX_VARIANT ? { text: 'Ricarica', run: props.onRecharge } : undefined
  return (
    <>
      <InfoDialog header="Errore" message={error} onClose={onErrorClosed} aside={recharge(props.errorShortOfCredit)} />
      <ConfirmDialog
        header={question?.header}
        message={question?.message}
        cancel={question?.action.ask?.cancel ?? ''}
        confirm={question?.action.ask?.confirm ?? ''}
        // The club's server decides whether the credit is enough: the charge stays possible.
        aside={recharge(question?.short)}
        onAnswer={onQuestionAnswered}
      />
      <ConfirmDialog
        message={inviteMatchId === undefined ? undefined : 'Vuoi invitare altri giocatori a questa partita?'}
        // The dialog has no title: its name for screen readers says what it is about.
        label="Invita giocatori"
        cancel="No, grazie"
        confirm="Si"
        confirmFirst
        // Either answer opens or closes a page, which takes the dialog with it. Closed by Back, the
        // question means "No, grazie": the booking is done.
        answerInPlace
        onAnswer={props.onInvitesAnswered}
        onClosed={props.onInvitesClosed}
      />
    </>
  )
}
