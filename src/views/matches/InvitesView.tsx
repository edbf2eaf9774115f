/*
 * Collects the people to invite to a match and sends all the invitations in one request. The
 * chosen list lives only in this component: the pushed opponents page adds to it one person at a
 * time, and a tap on a row removes that person. The places left are worked out from the match's
 * players and this list. On success the parent's onInvited is called; on failure the list stays
 * for another try.
 */
import { IonButton, IonIcon } from '@ionic/react'
import { IonItem, IonList } from '../elements/lazyIonic'
import { addOutline, listOutline, removeCircleOutline } from 'ionicons/icons'
import { useState } from 'react'
import { OpponentsApi } from '../../engine/OpponentsApi'
import type { Opponent } from '../../model/Opponent'
import { OpponentsViewModel } from '../../viewModel/OpponentsViewModel'
import { EmptyView } from '../elements/EmptyView'
import { InfoDialog } from '../elements/InfoDialog'
import { useStatusMessage } from '../elements/useStatusMessage'
import { usePageStack } from '../elements/usePageStack'
import { QORaisedButton } from '../elements/QORaisedButton'
import { MemberPicture } from '../elements/MemberPicture'
import { TextLabel } from '../elements/TextLabel'

interface Props {
  matchId: number
  /** The match's club, whose members may be invited. */
  clubId: string
  /** The user ids of the players the match already lists. */
  players: readonly number[]
  /** Run once the invitations have been sent: the page closes. */
  onInvited: () => void
}

/** The invitees of a match, as many as it has places, and the button that invites them. */
export function InvitesView({ matchId, clubId, players, onInvited }: Props) {
  const pages = usePageStack()
  const [invitees, setInvitees] = useState<Opponent[]>([])
  const [sending, setSending] = useState(false)
  const [failed, setFailed] = useState(false)
  const say = useStatusMessage()

  // Uses the updater form because the choice arrives only after the pushed page has closed: it is
  // added to the list as it stands then, not to the one captured when the button was pressed.
  const refresh = (opponent: Opponent) => setInvitees((list) => OpponentsViewModel.withInvitee(list, opponent, players))
  const removeOpponent = (opponent: Opponent) =>
    setInvitees((list) => OpponentsViewModel.withoutInvitee(list, opponent))

  // Worked out on each render and not stored, so it follows every addition and removal. At 0 the
  // "Aggiungi" button is disabled.
  const placesLeft = OpponentsViewModel.placesLeft(players, invitees)
  // Both the match's players and the invitees chosen so far count as taken: players 4 and 9 with
  // invitee 12 give [4, 9, 12]. If the page closes without a choice, the list stays unchanged.
  const navigateToOpponentList = () =>
    void pages
      .push('opponents', { clubId, taken: [...players, ...invitees.map((invitee) => invitee.id)], placesLeft })
      .then((opponent) => opponent && refresh(opponent))

  // A failed invitation says so; the page keeps its invitees and the member may press again.
  const invite = async () => {
    setSending(true)
    // Any kind other than 'ok' counts as a failure. The early return skips onInvited, so the page
    // stays open.
    if ((await new OpponentsApi().set(invitees, matchId)).kind !== 'ok') {
      setFailed(true)
      return
    }
    say(`Inviti inviati: ${invitees.map((invitee) => invitee.name).join(', ')}`)
    onInvited()
  }

  // With nobody chosen there is no send button, so an empty list is never sent. Removing the last
  // invitee leads back here.
  if (invitees.length === 0) {
    return (
      <EmptyView
        message="Non hai scelto invitati"
        detail="Premi «Aggiungi», cerca i soci del circolo per nome e scegli fino a tre giocatori da invitare."
        buttonTitle="Aggiungi"
        icon={listOutline}
        action={navigateToOpponentList}
      />
    )
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <IonList>
        {invitees.map((invitee) => (
          <IonItem key={invitee.id} button detail={false} onClick={() => removeOpponent(invitee)}>
            <MemberPicture url={invitee.img} size={100} />
            <TextLabel>{invitee.name}</TextLabel>
            <IonIcon slot="end" icon={removeCircleOutline} aria-label={`Rimuovi ${invitee.name}`} />
          </IonItem>
        ))}
      </IonList>
      <p role="status" style={{ margin: '8px 16px', textAlign: 'center' }}>
        {OpponentsViewModel.placesText(placesLeft)}
      </p>
      <IonButton fill="clear" color="dark" disabled={placesLeft === 0} onClick={navigateToOpponentList}>
        <IonIcon icon={addOutline} aria-hidden="true" style={{ marginRight: 10 }} />
        Aggiungi
      </IonButton>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <QORaisedButton title="Procedi e invita" onPressed={sending ? undefined : () => void invite()} />
      </div>
      <InfoDialog
        header="Errore"
        message={failed ? 'Inviti non inviati, assicurati di avere connessione e riprova' : undefined}
        onClose={() => {
          setFailed(false)
          // The send button works again only once the error is dismissed. After a success the flag
          // stays set, so the same invitations cannot be sent twice while the page closes.
          setSending(false)
        }}
      />
    </div>
  )
}
