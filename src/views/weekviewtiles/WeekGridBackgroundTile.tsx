import { memo, useState } from 'react'
import type { ReservationResource } from '../../model/ReservationResource'
import type { ReservationUnit } from '../../model/ReservationUnit'
import { courtSlotRecord } from '../../viewModel/newSlotRecord'
import type { PastHours } from '../../viewModel/PastHours'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { TitleHeaderTile } from './TitleHeaderTile'
import { WeekGridTile } from './WeekGridTile'

interface Props {
  /** One slot per day of the court, in day order; none where a day has fewer slots than the first. */
  slots: (ReservationUnit | undefined)[]
  week: number
  clubDescription: string
  court: ReservationResource
  /** The row's place in the week's list, which the grid's keys count in. */
  row: number
  pastHours: PastHours
}

/** The columns of a row that hold a slot. */
function cellColumns(slots: readonly (ReservationUnit | undefined)[]): number[] {
  return slots.flatMap((unit, col) => (unit ? [col] : []))
}

/**
 * One row of a court's week: the time of day, then that slot of every day. A row that stays in view
 * while the grid scrolls is not drawn again: its props stay the same objects until the next reply.
 */
export const WeekGridBackgroundTile = memo(function WeekGridBackgroundTile({
  slots,
  week,
  clubDescription,
  court,
  row,
  pastHours,
}: Props) {
  const first = slots[0]
  const [timeLabel] = useState(() => (first ? SlotPresentation.time(first.startTimeHour, first.startTimeMins) : ''))
  return (
    // The day headers are the grid's first row.
    <div
      className="week-row"
      role="row"
      aria-rowindex={row + 2}
      aria-hidden={pastHours.gathersRow(row, cellColumns(slots)) ? true : undefined}
    >
      <TitleHeaderTile text={timeLabel} gridRole="rowheader" />
      {slots.map((unit, index) =>
        unit ? (
          <WeekGridTile
            key={index}
            gridCell={{ row, col: index }}
            pastHours={pastHours}
            viewModel={courtSlotRecord(week, clubDescription, court, court.days[index], unit)}
          />
        ) : (
          <TitleHeaderTile key={index} text="" gridRole="gridcell" />
        ),
      )}
    </div>
  )
})
