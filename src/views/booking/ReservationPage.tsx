import { GlobalVars } from '../../engine/GlobalVars'
import { PushedPage } from '../elements/PushedPage'
import { useRequest } from '../elements/useRequest'
import type { PageProps } from '../pageNames'
import { ReservationView } from './ReservationView'

const loadSession = () => GlobalVars.getInstance()

/** The reservation screen of a slot; closes with what a successful action changed. */
export function ReservationPage({ slot, asDialog, close }: PageProps<'reservation'>) {
  const { result: session } = useRequest(loadSession)
  return (
    <PushedPage title="Prenotazione" close={() => close()} closeIcon={asDialog} plainBody>
      {session && (
        <ReservationView
          serviceId={session.getServiceID() ?? ''}
          iconUrl={session.getServiceIconUrl() ?? ''}
          slot={slot}
          // The screen closes itself after reporting the change: that close, with no result, finds the page gone.
          onReservationChanged={(availability, optionals) => close({ availability, optionals })}
          close={() => close()}
        />
      )}
    </PushedPage>
  )
}
