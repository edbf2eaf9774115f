import { Utils } from '../../engine/Utils'
import { PushedPage } from '../elements/PushedPage'
import type { ReservationResource } from '../../model/ReservationResource'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import type { WeekClock } from '../../viewModel/WeekClock'
import { DayView } from '../lazyPages'
import { usePageStack } from '../elements/PageStack'
import { TitleHeaderTile } from './TitleHeaderTile'

interface Props {
  courts: ReservationResource[]
  serviceName: string
  screenWidth: number
  clock?: WeekClock
}

const BAR_HEIGHT = 40

/** The row of day headers above the grid; a day opens the day view of every court. */
export function TitleBackgroundTile({ courts, serviceName, screenWidth, clock }: Props) {
  const pages = usePageStack()
  const first = courts[0]
  const days = first?.days ?? []

  const openDay = (dayIndex: number) => {
    const day = days[dayIndex]
    const onCalendarChanged = (flag: boolean) => {
      if (flag) Utils.getInstance().refreshController.add(1)
    }
    void pages.push((close) => (
      <PushedPage title={`${SlotPresentation.dayWord(day.dayOfWeek)} ${day.dayOfMonth}`} close={() => close()}>
        <DayView
          courts={courts}
          serviceName={serviceName}
          dayIndex={dayIndex}
          day={day}
          hideCostForFreeSlots={first.hideCostForFreeSlots}
          onCalendarChanged={onCalendarChanged}
        />
      </PushedPage>
    ))
  }

  return (
    <div data-testid="day-headers" style={{ display: 'flex', width: screenWidth, height: BAR_HEIGHT }}>
      <TitleHeaderTile text="" height={BAR_HEIGHT} />
      {days.map((day, index) => {
        const word = SlotPresentation.dayWord(day.dayOfWeek)
        return (
          <TitleHeaderTile
            key={index}
            text={`${word.charAt(0)}\n${day.dayOfMonth}`}
            height={BAR_HEIGHT}
            label={`${word} ${day.dayOfMonth}`}
            focusKey={`day ${day.dayOfMonth}`}
            today={clock?.isToday(day.month, day.dayOfMonth)}
            onTap={() => openDay(index)}
          />
        )
      })}
    </div>
  )
}
