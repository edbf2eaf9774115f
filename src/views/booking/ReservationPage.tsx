import { useCallback } from 'react'
import { GlobalVars } from '../../engine/GlobalVars'
import { newSlotRecord } from '../../viewModel/newSlotRecord'
import { slotInWeek } from '../../viewModel/slotInWeek'
import { WeekViewViewModel } from '../../viewModel/WeekViewViewModel'
import { FailureView } from '../elements/FailureView'
import '../elements/desktopColumn.css'
import { PushedPage } from '../elements/PushedPage'
import { useRequest } from '../elements/useRequest'
import { WaitingView } from '../elements/WaitingView'
import type { PageParams, PageProps } from '../pageNames'
import { ReservationView } from './ReservationView'

/**
 * The slot's record as its opener shows it, from the calendar's cache while fresh: the week grid
 * with the reply's club name and the court's own prices rule, the day view with the chosen club's
 * name and the first court's rule.
 */
async function loadSlot({ week, from, ...key }: PageParams<'reservation'>) {
  const model = new WeekViewViewModel()
  await model.load(week, false)
  const found = model.response && slotInWeek(model.response, key)
  if (!model.response || !found) return undefined
  const session = await GlobalVars.getInstance()
  const fromWeek = from === 'week'
  const slot = newSlotRecord({
    week,
    clubDescription: (fromWeek ? model.response.clubDescription : session.getServiceName()) ?? '',
    resourceDescription: found.court.description,
    courtPosition: found.court.position,
    optionals: found.court.optionals,
    day: found.day,
    unit: found.unit,
    hideCostForFreeSlots: (fromWeek ? found.court : model.response.reservationResources[0]).hideCostForFreeSlots,
  })
  return { slot, serviceId: session.getServiceID() ?? '', iconUrl: session.getServiceIconUrl() ?? '' }
}

/** The reservation screen of a slot; closes with what a successful action changed. */
export function ReservationPage({ close, ...params }: PageProps<'reservation'>) {
  const { week, from, court, month, dayOfMonth, startHour, startMins } = params
  const { result, pending, reload } = useRequest(
    useCallback(
      () => loadSlot({ week, from, court, month, dayOfMonth, startHour, startMins }),
      [week, from, court, month, dayOfMonth, startHour, startMins],
    ),
  )
  let body
  if (pending) body = <WaitingView />
  else if (!result) body = <FailureView onRetry={reload} />
  else
    body = (
      <ReservationView
        {...result}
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
