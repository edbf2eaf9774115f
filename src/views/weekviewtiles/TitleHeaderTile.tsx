import { Branding } from '../../Branding'
import { cssColor } from '../../engine/colors'
import { GRID_BORDER } from './gridBorder'
import { onActivationKey } from '../elements/onActivationKey'

interface Props {
  text: string
  /** Width of the cell; the day-header bar is 40 high. */
  side: number
  height?: number
  onTap?: () => void
  label?: string
}

/** A cell of the day-header row: centred black text on the screen background. */
export function TitleHeaderTile({ text, side, height = side, onTap, label }: Props) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onTap && onActivationKey(onTap)}
      style={{
        boxSizing: 'border-box',
        width: side,
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        lineHeight: 1.1,
        fontSize: 14,
        color: cssColor(0xff000000),
        background: cssColor(Branding.backgroundColor()),
        border: GRID_BORDER,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {text}
    </div>
  )
}
