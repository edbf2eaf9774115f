import { LEGEND } from '../../viewModel/SlotPresentation'
import { cssVars } from '../elements/cssVars'
import { slotClassName, slotColors } from '../weekviewtiles/slotLook'
import '../weekviewtiles/weekGrid.css'

/**
 * Pixels, passed to the grid's stylesheet as `--week-cell`.
 */
const SAMPLE = 48

// A sample's text, as the grid writes it for that state.
const SAMPLE_TEXT: Partial<Record<(typeof LEGEND)[number]['state'], string>> = {
  free: '12.0 €',
  'free-locked': '12.0 €',
  'other-sale': '12.0 €',
  'mine-sale': 'On sale',
  other: 'Mar',
}

/** Every state of a calendar cell drawn as the grid draws it, with its name, then today's column. */
export function SlotLegend() {
  return (
    <ul
      data-testid="legend"
      style={cssVars({ '--week-cell': `${SAMPLE}px` }, { listStyle: 'none', margin: 0, padding: 16 })}
    >
      {LEGEND.map(({ state, name }) => (
        <li key={state} style={{ display: 'flex', alignItems: 'center', gap: 16, marginBottom: 8 }}>
          {/* What shows through the translucent samples, as the grid's backdrop does under its cells. */}
          <span className="slot-backdrop">
            <div
              aria-hidden="true"
              data-state={state}
              className={slotClassName(state, { named: state === 'other' })}
              style={slotColors(state)}
            >
              {SAMPLE_TEXT[state] ?? ''}
            </div>
          </span>
          <span>{name}</span>
        </li>
      ))}
      <li style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <span className="slot-backdrop">
          <div
            aria-hidden="true"
            data-state="today"
            className={slotClassName('free', { today: true })}
            style={slotColors('free')}
          >
            12.0 €
          </div>
        </span>
        <span>Oggi: la colonna del giorno</span>
      </li>
    </ul>
  )
}
