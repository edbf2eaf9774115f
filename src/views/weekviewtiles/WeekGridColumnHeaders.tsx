import type { ReservationDay } from '../../model/ReservationDay'
import { SlotPresentation } from '../../viewModel/SlotPresentation'

/**
 * The week grid's first row for assistive technology: the hour column, then each day as it is said.
 * The day headers drawn above the grid are buttons that open the day; these only name the columns.
 */
export function WeekGridColumnHeaders({ days }: { days: readonly ReservationDay[] }) {
  return (
    <div role="row" aria-rowindex={1} className="unseen">
      <span role="columnheader">Ora</span>
      {days.map((day, index) => (
        <span key={index} role="columnheader">
          {SlotPresentation.spokenDay(day.dayOfWeek, day.dayOfMonth)}
        </span>
      ))}
    </div>
  )
}
