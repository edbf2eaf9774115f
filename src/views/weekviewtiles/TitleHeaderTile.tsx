import { onActivationKey } from '../elements/onActivationKey'
import './weekGrid.css'

interface Props {
  text: string
  /** A height other than the cell's, as the day-header bar has. */
  height?: number
  onTap?: () => void
  label?: string
  /** Names the cell for the focus to come back to once the calendar has been rebuilt. */
  focusKey?: string
  /** Today's day header: accented, and described as "oggi". */
  today?: boolean
  /** Its part in the calendar's grid: a row's time, a column's day, or an empty cell. */
  gridRole?: 'rowheader' | 'columnheader' | 'gridcell'
}

/** A cell of the day-header row or a time label: centred black text on the screen background. */
export function TitleHeaderTile({ text, height, onTap, label, focusKey, today, gridRole }: Props) {
  return (
    <div
      className={today ? 'week-cell week-title week-title-today' : 'week-cell week-title'}
      aria-current={today ? 'date' : undefined}
      aria-description={today ? 'oggi' : undefined}
      role={onTap ? 'button' : gridRole}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      data-focus-key={focusKey}
      onClick={onTap}
      onKeyDown={onTap && onActivationKey(onTap)}
      style={{ height, background: 'var(--app-bar-background)' }}
    >
      {text}
    </div>
  )
}
