import { useCallback } from 'react'
import { PushedPage } from '../elements/PushedPage'
import '../elements/desktopColumn.css'
import { GlobalVars } from '../../engine/GlobalVars'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { usePageStack } from '../elements/PageStack'
import { ReservationView } from '../lazyPages'
import type { ReservationChangeHandler } from './ReservationView'

/**
 * Opens the reservation screen of a slot over the current page: as a full-screen dialog (with a
 * close cross) from the week grid, as a plain page (with a back arrow) from the day view.
 */
export function useReservationOpener() {
  const pages = usePageStack()
  return useCallback(
    async (slot: WeekGridTileViewModel, onChanged: ReservationChangeHandler, { asDialog }: { asDialog: boolean }) => {
      const session = await GlobalVars.getInstance()
      const serviceId = session.getServiceID() ?? ''
      const iconUrl = session.getServiceIconUrl() ?? ''
      await pages.push((close) => (
        <PushedPage title="Prenotazione" close={() => close()} closeIcon={asDialog} plainBody>
          <div className="desktop-column">
            <ReservationView
              serviceId={serviceId}
              iconUrl={iconUrl}
              slot={slot}
              onReservationChanged={onChanged}
              close={() => close()}
            />
          </div>
        </PushedPage>
      ))
    },
    [pages],
  )
}
