import { useState } from 'react'
import type { ReservationResource } from '../../model/ReservationResource'
import type { ReservationUnit } from '../../model/ReservationUnit'
import { newSlotRecord } from '../../viewModel/newSlotRecord'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { TitleHeaderTile } from './TitleHeaderTile'
import { WeekGridTile } from './WeekGridTile'

interface Props {
  /** One slot per day of the court, in day order; none where a day has fewer slots than the first. */
  slots: (ReservationUnit | undefined)[]
  week: number
  clubDescription: string
  court: ReservationResource
  screenWidth: number
}

/** One row of a court's week: the time of day, then that slot of every day. */
export function WeekGridBackgroundTile({ slots, week, clubDescription, court, screenWidth }: Props) {
  const cellSize = screenWidth / 8
  const first = slots[0]
  const [timeLabel] = useState(() => (first ? SlotPresentation.time(first.startTimeHour, first.startTimeMins) : ''))
  return (
    <div style={{ display: 'flex', width: screenWidth, height: cellSize }}>
      <TitleHeaderTile text={timeLabel} side={cellSize} />
      {slots.map((unit, index) =>
        unit ? (
          <WeekGridTile
            key={index}
            cellSize={cellSize}
            viewModel={newSlotRecord({
              week,
              clubDescription,
              resourceDescription: court.description,
              optionals: court.optionals,
              day: court.days[index],
              unit,
              hideCostForFreeSlots: court.hideCostForFreeSlots,
            })}
          />
        ) : (
          <TitleHeaderTile key={index} text="" side={cellSize} />
        ),
      )}
    </div>
  )
}
