/*
 * Draws one header for each day of the first court's week, after a blank cell that takes the place
 * of a day. The calendar clock decides which header is marked as today. Tapping a header pushes
 * the day page on the page stack.
 */
import { Utils } from '../../engine/Utils'
import type { ReservationResource } from '../../model/ReservationResource'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { useCalendarClock } from '../booking/CalendarClock'
import { usePageStack } from '../elements/usePageStack'
import { TitleHeaderTile } from './TitleHeaderTile'

interface Props {
  courts: ReservationResource[]
  screenWidth: number
}

const BAR_HEIGHT = 40

/** The row of day headers above the grid; a day opens the day view of every court. */
export function TitleBackgroundTile({ courts, screenWidth }: Props) {
  const pages = usePageStack()
  const clock = useCalendarClock()
  // The first court stands for all of them; with no courts the bar holds just its blank cell.
  const first = courts[0]
  const days = first?.days ?? []

  // The week is read when the header is tapped, not when the bar is drawn.
  const openDay = (dayIndex: number) => void pages.push('day', { week: Utils.getInstance().week, dayIndex })

  return (
    <div data-testid="day-headers" style={{ display: 'flex', width: screenWidth, height: BAR_HEIGHT }}>
      <TitleHeaderTile text="" height={BAR_HEIGHT} />
      {days.map((day, index) => {
        // The full word goes to the label, while the cell shows its first letter above the number.
        const word = SlotPresentation.dayWord(day.dayOfWeek)
        return (
          <TitleHeaderTile
            key={index}
            text={`${word.charAt(0)}\n${day.dayOfMonth}`}
            height={BAR_HEIGHT}
            label={`${word} ${day.dayOfMonth}`}
            focusKey={`day ${day.dayOfMonth}`}
            today={clock.isToday(day.month, day.dayOfMonth)}
            onTap={() => openDay(index)}
          />
        )
      })}
    </div>
  )
}
