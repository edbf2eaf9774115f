import { useState } from 'react'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { GetServicesUserCanSubscribeApi } from '../../engine/GetServicesUserCanSubscribeApi'
import type { RequestOutcome } from '../../engine/RequestOutcome'
import { SubscriptionRequestApi } from '../../engine/SubscriptionRequestApi'
import { SubscriptionRequest } from '../../model/SubscriptionRequest'
import type { SubscriptionRequestResponse } from '../../model/SubscriptionRequestResponse'
import type { ServiceUserCanSubscribe } from '../../model/ServiceUserCanSubscribe'
import { refusalOr } from '../../viewModel/failureWords'
import '../elements/desktopColumn.css'
import { centredColumn } from '../elements/centredColumn'
import { ConfirmDialog } from '../elements/ConfirmDialog'
import { FailureView } from '../elements/FailureView'
import { InfoDialog } from '../elements/InfoDialog'
import { WaitingView } from '../elements/WaitingView'
import { ServiceTile } from './ServiceTile'
import { useProgressDialog } from '../elements/useProgressDialog'
import { useRequest } from '../elements/useRequest'

const REQUEST_FAILED = 'La richiesta non è andata a buon fine, assicurati di avere connessione di rete e riprova.'
const VERIFY_NOTE =
  'Il servizio richiede la verifica tramite email, dopo la richiesta ti verrà inviata una email con codice di conferma'

type Entry = { heading: string } | { club: ServiceUserCanSubscribe }

type Dialog =
  | { kind: 'confirm'; text: string; club: ServiceUserCanSubscribe }
  | { kind: 'message'; text: string; reloadAfter: boolean }

/** Pending requests first under their heading, then the clubs still open; no headings without pending ones. */
function displayedEntries(clubs: readonly ServiceUserCanSubscribe[]): Entry[] {
  const pending = clubs.filter((club) => club.isRequestPending())
  const available = clubs.filter((club) => !club.isRequestPending())
  if (pending.length === 0) return available.map((club) => ({ club }))
  return [
    { heading: 'Richieste pendenti' },
    ...pending.map((club) => ({ club })),
    { heading: 'Disponibili' },
    ...available.map((club) => ({ club })),
  ]
}

/** Each part of a dialog's text on its own line: the dialogs keep line breaks. */
const paragraphs = (...parts: string[]) => parts.filter(Boolean).join('\n')

/**
 * What a tap on a club leads to: a note, a confirmation, or, for a club that takes no request from
 * the app (no kind of joining, or one we do not know), the word that the member must ask the club.
 */
function dialogForTap(club: ServiceUserCanSubscribe): Dialog {
  if (club.isRequestPending())
    return { kind: 'message', text: 'La richiesta di attivazione è già in corso. ', reloadAfter: false }
  const name = club.name ?? ''
  const asking = `Stai per richiedere l'affiliazione a ${name}.`
  if (club.isAssociationOnSite())
    return { kind: 'confirm', text: paragraphs(asking, club.associationMessage ?? ''), club }
  if (club.isAssociationDirect()) return { kind: 'confirm', text: asking, club }
  if (club.isAssociationVerify()) return { kind: 'confirm', text: paragraphs(asking, VERIFY_NOTE), club }
  return {
    kind: 'message',
    text: `L'affiliazione a ${name} non si può richiedere dall'app: rivolgiti direttamente a ${name}.`,
    reloadAfter: false,
  }
}

/** The outcome of a request; a registered one reloads the list once the member has read it. */
function dialogForReply(outcome: RequestOutcome<SubscriptionRequestResponse>): Dialog {
  if (outcome.kind !== 'ok') return { kind: 'message', text: refusalOr(outcome, REQUEST_FAILED), reloadAfter: false }
  return { kind: 'message', text: outcome.record.message || 'Richiesta effettuata correttamente', reloadAfter: true }
}

const fetchClubsToJoin = () => new GetServicesUserCanSubscribeApi().get()

/** The clubs the member may ask to join, with the requests still waiting for an answer. */
export function SubscribeView() {
  const { result: outcome, pending, reload } = useRequest(fetchClubsToJoin)
  const [dialog, setDialog] = useState<Dialog>()
  const progress = useProgressDialog()

  async function performRequest(club: ServiceUserCanSubscribe) {
    progress.show('Richiesta affiliazione in corso, attendere prego...')
    const reply = await new SubscriptionRequestApi().put(new SubscriptionRequest(club.clubId))
    // The outcome opens only once the progress dialog has gone, as two overlays must not cross.
    await progress.hide()
    setDialog(dialogForReply(reply))
  }

  /** Runs when the dialog has gone; only its button ("RICHIEDI", "OK") leads on, a tap outside does not. */
  function dialogClosed(confirmed: boolean) {
    const closed = dialog
    setDialog(undefined)
    if (!confirmed || !closed) return
    if (closed.kind === 'confirm') void performRequest(closed.club)
    else if (closed.reloadAfter) reload()
  }

  let body
  if (pending || !outcome) body = <WaitingView />
  else if (outcome.kind !== 'ok') body = <FailureView failure={outcome} onRetry={reload} />
  else if (outcome.record.services.length === 0)
    body = (
      <div style={centredColumn}>
        <p>{AppLocalizations.of().getString('no_services_available_for_subscription')}</p>
      </div>
    )
  else
    body = (
      <div data-testid="services_list" className="desktop-column">
        {displayedEntries(outcome.record.services).map((entry, position) =>
          'heading' in entry ? (
            <h2 key={position} style={{ fontSize: 20, margin: 16 }}>
              {entry.heading}
            </h2>
          ) : (
            <ServiceTile
              key={position}
              position={position}
              name={entry.club.name}
              icon={entry.club.icon}
              onTap={() => setDialog(dialogForTap(entry.club))}
            />
          ),
        )}
      </div>
    )

  return (
    <>
      {body}
      {progress.element}
      {/* The dialogs have no title: their name for screen readers says what they are about. */}
      <ConfirmDialog
        message={dialog?.kind === 'confirm' ? dialog.text : undefined}
        label="Affiliazione"
        cancel="ANNULLA"
        confirm="RICHIEDI"
        onAnswer={dialogClosed}
      />
      <InfoDialog
        message={dialog?.kind === 'message' ? dialog.text : undefined}
        label="Affiliazione"
        button="OK"
        onClose={dialogClosed}
      />
    </>
  )
}
