import type { CSSProperties } from 'react'
import type { Wording } from '../../viewModel/wording'
import { Worded } from './Worded'
import './switch.css'

interface Props {
  /** The switch's text, which is also its name for screen readers (in their words, when it has them). */
  label: string | Wording
  checked: boolean
  disabled?: boolean
  onChange: (checked: boolean) => void
  style?: CSSProperties
}

/**
 * An on/off switch with its text before it, drawn as Ionic's Material toggle with plain elements
 * and CSS: the toolkit's element costs a shadow root, a render and a drag gesture of its own when
 * its page opens, which showed on the reservation screen. A tap, Space or Enter switches it.
 */
export function Switch({ label, checked, disabled, onChange, style }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      className="switch"
      style={style}
      onClick={() => onChange(!checked)}
    >
      <span className="switch-label">
        <Worded text={label} />
      </span>
      <span className="switch-track" aria-hidden="true">
        <span className="switch-handle-wrapper">
          <span className="switch-handle" />
        </span>
      </span>
    </button>
  )
}
