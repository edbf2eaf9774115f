/*
 * Draws one match as a card and carries out what the member does with it. AppointmentsViewModel
 * works out the texts, the confirmation state and which buttons apply; the tile keeps only two
 * flags, one for an answer under way and one for the open refusal question. "Accetta" sends its
 * answer at once, while "Rifiuta" goes through the dialog first, and both end in the same
 * function. The tile never edits the match itself: after an answer or new invitations it calls the
 * parent's refresh, and a refused answer's text goes up through onRefused.
 */
import { IonIcon } from '@ionic/react'
import { IonCard, IonItem, IonList } from '../elements/lazyIonic'
import { useEffect, useId, useRef, useState } from 'react'
import { Branding } from '../../Branding'
import type { AppointmentAnswer } from '../../engine/AppointmentApi'
import { AppVariants } from '../../engine/AppVariants'
import { cssColor } from '../../engine/colors'
import type { Appointment } from '../../model/Appointment'
import { AppointmentsViewModel } from '../../viewModel/AppointmentsViewModel'
import { cssVars } from '../elements/cssVars'
import { usePageStack } from '../elements/usePageStack'
import { QORaisedButton } from '../elements/QORaisedButton'
import { ConfirmDialog } from '../elements/ConfirmDialog'
import { MemberPicture } from '../elements/MemberPicture'
import { TextLabel } from '../elements/TextLabel'
import { getIconFor } from './getIconFor'
import { useStatusMessage } from '../elements/useStatusMessage'

interface Props {
  appointment: Appointment
  /** The member's user id, as stored. */
  userId: string | undefined
  /** The match a push message opened: brought into view, focused and outlined. */
  wanted?: boolean
  /** Loads the list again. */
  refresh: () => void
  /** Shows the server's text when it refused the member's answer. */
  onRefused: (message: string) => void
}

/** One match: when and where, and in ORX whether it is confirmed, its players and what the member can do. */
export function AppointmentTile({ appointment, userId, wanted = false, refresh, onRefused }: Props) {
  const pages = usePageStack()
  // Set for good: the reload that follows an answer builds the tiles afresh.
  const [replying, setReplying] = useState(false)
  // A refusal asks first: the match then goes on without the member.
  const [askingRefusal, setAskingRefusal] = useState(false)
  // Unique per tile, so that in a list of many matches each card is named by its own date line and
  // not by a neighbour's.
  const timeLine = useId()
  const say = useStatusMessage()
  const card = useRef<HTMLIonCardElement>(null)

  // Runs when the tile is first shown as wanted and again whenever the flag turns from false to
  // true; other renders neither move the page nor take the focus.
  useEffect(() => {
    if (!wanted) return
    card.current?.scrollIntoView({ block: 'center' })
    // The card can take focus because of its tabIndex. Without preventScroll the browser could
    // scroll once more on focus and undo the centring just done.
    card.current?.focus({ preventScroll: true })
  }, [wanted])

  const replyAction = async (answer: AppointmentAnswer) => {
    // Set before the request starts: both answer buttons lose their handler while it is set, so a
    // second press cannot send another answer.
    setReplying(true)
    const { sent, refusal } = await AppointmentsViewModel.reply(answer, appointment, userId)
    // The refusal text and the sent flag are checked separately. When there is no refusal text and
    // nothing was sent, neither message appears and only the reload follows.
    if (refusal !== undefined) onRefused(refusal)
    if (sent)
      say(
        `${answer === 'accept' ? 'Invito accettato' : 'Invito rifiutato'}: ${AppointmentsViewModel.timeLine(appointment)}`,
      )
    // Runs after a sent answer and after a refused one alike, so the list is loaded again in both
    // cases.
    refresh()
  }

  // The push settles with what the invitations page closed with. Only 'invited' reloads the list;
  // going back with the arrow closes it with undefined and leaves the list as it is. The players
  // go along as bare ids, which that page needs to count the places and to mark who is already
  // taken.
  const manage = () =>
    void pages
      .push('invites', {
        matchId: appointment.idMatch,
        clubId: String(appointment.idClub),
        players: appointment.players.map((player) => player.id),
      })
      .then((outcome) => outcome === 'invited' && refresh())

  // A single value picks the buttons: 'reply' gives the accept and refuse pair, 'manage' the one
  // that opens the invitations, and any other value gives none. The two sets therefore never show
  // together.
  const actions = AppointmentsViewModel.actionsFor(appointment, userId)
  const ownAnswer = AppointmentsViewModel.ownAnswerText(appointment, userId)
  return (
    <IonCard
      ref={card}
      role="article"
      aria-labelledby={timeLine}
      aria-current={wanted ? 'true' : undefined}
      // Each match is a stop of its own: a list of played matches has no button to reach by keys.
      tabIndex={0}
      style={{
        color: 'var(--ion-text-color, #000)',
        padding: 12,
        outline: wanted ? '2px solid var(--ion-color-primary)' : undefined,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong id={timeLine}>{AppointmentsViewModel.timeLine(appointment)}</strong>
        <span>{`${appointment.clubName} - ${appointment.court}`}</span>
        {Branding.appVariant === AppVariants.ORX_VARIANT && (
          <>
            <span>{AppointmentsViewModel.isConfirmed(appointment) ? 'Confermato' : 'Non Confermato'}</span>
            {appointment.players.length > 0 && (
              <IonList lines="none">
                {appointment.players.map((player, position) => (
                  <IonItem key={position} style={cssVars({ '--padding-start': '0' })}>
                    <MemberPicture url={player.img} size={30} />
                    <TextLabel>{player.name}</TextLabel>
                    <span slot="end" style={{ display: 'flex', gap: 4 }}>
                      {getIconFor(player).map(({ icon, color, label }) => (
                        <IonIcon
                          key={label}
                          icon={icon}
                          aria-label={label}
                          style={{ color: cssColor(color), fontSize: 24 }}
                        />
                      ))}
                    </span>
                  </IonItem>
                ))}
              </IonList>
            )}
            {ownAnswer && <strong>{ownAnswer}</strong>}
            {actions === 'reply' && (
              <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
                <QORaisedButton title="Accetta" onPressed={replying ? undefined : () => void replyAction('accept')} />
                <QORaisedButton title="Rifiuta" onPressed={replying ? undefined : () => setAskingRefusal(true)} />
              </div>
            )}
            {actions === 'manage' && (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <QORaisedButton title="Gestione" onPressed={manage} />
              </div>
            )}
          </>
        )}
      </div>
      <ConfirmDialog
        message={
          askingRefusal ? `Rifiuti l'invito alla partita di ${AppointmentsViewModel.timeLine(appointment)}?` : undefined
        }
        header="Rifiutare l'invito?"
        cancel="Indietro"
        confirm="Rifiuta invito"
        onAnswer={(confirmed) => {
          // Clearing the flag turns the dialog's message back to undefined, whichever button was
          // pressed. After "Indietro" nothing is sent and the answer buttons keep working, since
          // the replying flag is set only in replyAction.
          setAskingRefusal(false)
          if (confirmed) void replyAction('refuse')
        }}
      />
    </IonCard>
  )
}
