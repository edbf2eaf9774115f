import { IonContent } from '@ionic/react'
import { PullToRefresh } from '../elements/PullToRefresh'
import { calendarOutline, refresh as refreshIcon } from 'ionicons/icons'
import { useCallback, useId, useState } from 'react'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import type { Appointment } from '../../model/Appointment'
import '../elements/desktopColumn.css'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { GlobalVars } from '../../engine/GlobalVars'
import { AppointmentsViewModel } from '../../viewModel/AppointmentsViewModel'
import { EmptyView } from '../elements/EmptyView'
import { InfoDialog } from '../elements/InfoDialog'
import { IconButton } from '../elements/IconButton'
import { StandardAppBar } from '../elements/StandardAppBar'
import { useRequest } from '../elements/useRequest'
import { useWantedItem } from '../elements/useWantedItem'
import { WaitingView } from '../elements/WaitingView'
import { AppointmentTile } from './AppointmentTile'

// A view model per load, so that a load still under way cannot mark a newer one as failed.
async function loadMatches() {
  const session = await GlobalVars.getInstance()
  const model = new AppointmentsViewModel()
  const matches = await model.load()
  return { matches, failed: model.hasError, userId: session.getUserId() }
}

const PAST_HEADINGS: Record<AppVariants, string> = {
  [AppVariants.ORX_VARIANT]: 'Partite giocate',
  [AppVariants.QUORRO_VARIANT]: 'Appuntamenti passati',
}

interface Props {
  /** The match a push message opened: shown once the list is in; `onMissing` when the list lacks it. */
  wanted?: { matchId: number }
  onMissing?: () => void
}

/** The matches tab (and the "/appointments" page): the member's matches, loaded on show and on every refresh. */
export function AppointmentsView({ wanted, onMissing }: Props) {
  const { result, reload: refresh } = useRequest(loadMatches)
  const [refusal, setRefusal] = useState<string>()
  // The match the last message led to, marked in the list.
  const [shownMatch, setShownMatch] = useState<number>()
  const pastHeading = useId()

  // A list that could not be read says so: only a list without the match counts as missing it.
  const showWanted = useCallback(
    ({ matchId }: { matchId: number }, loaded: NonNullable<typeof result>) => {
      if (loaded.failed) return
      if (loaded.matches.some((match) => match.idMatch === matchId)) setShownMatch(matchId)
      else onMissing?.()
    },
    [onMissing],
  )
  useWantedItem(wanted, result, refresh, showWanted)
  // The member's own reload leaves the match the message led to.
  const reloadList = useCallback(() => {
    setShownMatch(undefined)
    refresh()
  }, [refresh])

  let body
  if (!result) body = <WaitingView />
  else if (result.failed || result.matches.length === 0)
    body = (
      <EmptyView
        message={result.failed ? 'Ooops, caricamento fallito' : 'Non ci sono appuntamenti'}
        buttonTitle="Ricarica"
        icon={calendarOutline}
        action={reloadList}
      />
    )
  else {
    const { ahead, past } = AppointmentsViewModel.arrange(result.matches, new Date())
    const tile = (appointment: Appointment) => (
      <AppointmentTile
        key={appointment.idMatch}
        appointment={appointment}
        userId={result.userId}
        wanted={appointment.idMatch === shownMatch}
        refresh={refresh}
        onRefused={setRefusal}
      />
    )
    body = (
      <div className="desktop-column">
        {ahead.map(tile)}
        {past.length > 0 && (
          <section aria-labelledby={pastHeading}>
            <h2 id={pastHeading} style={{ fontSize: 18, margin: '24px 16px 0' }}>
              {PAST_HEADINGS[Branding.appVariant ?? AppVariants.ORX_VARIANT]}
            </h2>
            {past.map(tile)}
          </section>
        )}
      </div>
    )
  }

  return (
    <>
      <StandardAppBar
        title={AppLocalizations.of().getString('appointments-title')}
        actions={<IconButton icon={refreshIcon} label="Aggiorna" onClick={reloadList} />}
      />
      <IonContent>
        <PullToRefresh disabled={!result || result.matches.length === 0} onRefresh={reloadList} />
        {body}
      </IonContent>
      <InfoDialog header="Errore" message={refusal} onClose={() => setRefusal(undefined)} />
    </>
  )
}
