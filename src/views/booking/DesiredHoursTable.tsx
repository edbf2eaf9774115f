/*
 * Draws the hours as toggle buttons and writes each tap straight into the entry it was given. The
 * parent therefore holds the current choices at any moment without a change callback.
 */
import { useReducer } from 'react'
import { cssColor } from '../../engine/colors'
import type { DesiredHour } from '../../model/DesiredHour'

interface Props {
  /** Switched in place: these same entries are what "Salva" sends. */
  hours: DesiredHour[]
}

const PER_ROW = 3

/** The club's hours, three to a row; a tap switches an hour between free and desired. */
export function DesiredHoursTable({ hours }: Props) {
  // The entries change in place, so React needs this counter to redraw the button.
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0)

  const getCard = (index: number) => {
    const entry = hours[index]
    // Any value other than 'free' counts as desired, so a tap on such an hour sets it to 'free'.
    const free = entry.setDesired === 'free'
    return (
      <button
        key={index}
        type="button"
        aria-pressed={!free}
        onClick={() => {
          entry.setDesired = free ? 'desired' : 'free'
          rebuild()
        }}
        style={{
          width: 70,
          margin: 8,
          padding: '12px 0',
          textAlign: 'center',
          border: 'none',
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          background: cssColor(free ? 0xffffffff : 0xff4caf50),
          color: '#000',
          fontSize: 16,
        }}
      >
        {entry.hour}:00
      </button>
    )
  }

  // Holds each row's first index: 14 hours give 5 rows starting at 0, 3, 6, 9 and 12, the last
  // with two hours. An empty list gives no rows.
  const rows = Array.from({ length: Math.ceil(hours.length / PER_ROW) }, (_, row) => row * PER_ROW)
  return (
    <div data-testid="desired-hours" style={{ flex: 1, overflowY: 'auto' }}>
      {rows.map((first) => (
        <div key={first} style={{ display: 'flex', justifyContent: 'center' }}>
          {hours.slice(first, first + PER_ROW).map((_, offset) => getCard(first + offset))}
        </div>
      ))}
    </div>
  )
}
