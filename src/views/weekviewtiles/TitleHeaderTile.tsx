import { Branding } from '../../Branding'
import { cssColor } from '../../engine/colors'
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
}

/** A cell of the day-header row or a time label: centred black text on the screen background. */
export function TitleHeaderTile({ text, height, onTap, label, focusKey }: Props) {
  return (
    <div
      className="week-cell week-title"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      data-focus-key={focusKey}
      onClick={onTap}
      onKeyDown={onTap && onActivationKey(onTap)}
      style={{ height, background: cssColor(Branding.backgroundColor()) }}
    >
      {text}
    </div>
  )
}
