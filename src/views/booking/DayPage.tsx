/*
 * Loads the week a day belongs to and shows that day for all courts. `loadWeek` folds a failed
 * load and a reply without courts into undefined, so the page has one failure case with a retry.
 * The first court supplies the day for the title and the price flag, while the list receives all
 * courts and the index.
 */
import { useCallback } from 'react'
import { GlobalVars } from '../../engine/GlobalVars'
import { Utils } from '../../engine/Utils'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { WeekViewViewModel } from '../../viewModel/WeekViewViewModel'
import { FailureView } from '../elements/FailureView'
import { PushedPage } from '../elements/PushedPage'
import { WaitingView } from '../elements/WaitingView'
import { useRequest } from '../elements/useRequest'
import type { PageProps } from '../pageNames'
import { DayView } from './DayView'

/** The week's courts, from the calendar's cache while fresh, and the chosen club's name. */
async function loadWeek(week: number) {
  const model = new WeekViewViewModel()
  await model.load(week, false)
  const courts = model.response?.reservationResources
  if (model.hasError || !courts) return undefined
  const session = await GlobalVars.getInstance()
  return { courts, serviceName: session.getServiceName() ?? '' }
}

const onCalendarChanged = (flag: boolean) => {
  // Passes a change on to whoever listens to the shared refresh controller; a false flag sends
  // nothing.
  if (flag) Utils.getInstance().refreshController.add(1)
}

/** One day of the calendar's week, titled with its weekday and date. */
export function DayPage({ week, dayIndex, close }: PageProps<'day'>) {
  // The callback stays the same function while `week` does, so a mere rerender does not hand
  // `useRequest` a different request.
  const { result, pending, reload } = useRequest(useCallback(() => loadWeek(week), [week]))
  const first = result?.courts[0]
  // An index past the end gives undefined, which shows the failure view and leaves the title
  // empty.
  const day = first?.days.at(dayIndex)
  let body
  if (pending) body = <WaitingView />
  else if (!result || !first || !day) body = <FailureView onRetry={reload} />
  else
    body = (
      <DayView
        courts={result.courts}
        serviceName={result.serviceName}
        dayIndex={dayIndex}
        day={day}
        hideCostForFreeSlots={first.hideCostForFreeSlots}
        onCalendarChanged={onCalendarChanged}
      />
    )
  return (
    <PushedPage title={day ? `${SlotPresentation.dayWord(day.dayOfWeek)} ${day.dayOfMonth}` : ''} close={() => close()}>
      {body}
    </PushedPage>
  )
}
