import { GlobalVars } from '../../engine/GlobalVars'
import { FailureView } from '../elements/FailureView'
import '../elements/desktopColumn.css'
import { PushedPage } from '../elements/PushedPage'
import { useRequest } from '../elements/useRequest'
import { WaitingView } from '../elements/WaitingView'
import type { PageProps } from '../pageNames'
import { ReservationView } from './ReservationView'

/** The chosen club, whose endpoint the slot's actions go to, and its picture. */
async function loadClub() {
  const session = await GlobalVars.getInstance()
  return { serviceId: session.getServiceID() ?? '', iconUrl: session.getServiceIconUrl() ?? '' }
}

/** The reservation screen of the slot its cell handed over; closes with what a successful action changed. */
export function ReservationPage({ close, slot, from }: PageProps<'reservation'>) {
  const { result: club, pending, reload } = useRequest(loadClub)
  let body
  if (pending) body = <WaitingView />
  else if (!club) body = <FailureView onRetry={reload} />
  else
    body = (
      <ReservationView
        {...club}
        slot={slot}
        // The screen closes itself after reporting the change: that close, with no result, finds the page gone.
        onReservationChanged={(availability, optionals) => close({ availability, optionals })}
        close={() => close()}
      />
    )
  return (
    <PushedPage title="Prenotazione" close={() => close()} closeIcon={from === 'week'} plainBody>
      <div className="desktop-column">{body}</div>
    </PushedPage>
  )
}
