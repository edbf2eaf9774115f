import { useRef } from 'react'
import type { ReservationResource } from '../../model/ReservationResource'
import { useFocusWhenLost } from '../elements/focusWhenLost'
import { usePageStack } from '../elements/usePageStack'
import { Switch } from '../elements/Switch'
import './calendarTools.css'

/** The heading that last took the focus, kept while the calendar is drawn again. */
let lastAnnounced: string | undefined

/** A club with more courts than this gets the "Campo" picker and the "Solo liberi" switch. */
export const FEW_COURTS = 3

interface Props {
  /** The shown week's month and year. */
  heading: string
  /** What the heading says to a screen reader: the club, the week and its month. */
  spokenHeading: string
  courts: readonly ReservationResource[]
  onlyFree: boolean
  onOnlyFree: (onlyFree: boolean) => void
  onPickCourt: (court: ReservationResource) => void
  /** The place in the club's list of the court last chosen in the picker, which it keeps showing. */
  pickedCourt: number | undefined
  /** On a wide window: whether the court board is shown instead of the week grid, and the switch. */
  board?: { shown: boolean; onShow: (shown: boolean) => void }
}

/** The calendar's tools above the day headers: month and year, the legend, and the ways through many courts. */
export function CalendarTools({
  heading,
  spokenHeading,
  courts,
  onlyFree,
  onOnlyFree,
  onPickCourt,
  pickedCourt,
  board,
}: Props) {
  const pages = usePageStack()
  // A new club or a new week replaces the control that asked for it: the heading takes the focus
  // and says where the member now is. The same week drawn again (after a booking) leaves the focus
  // to the cell it goes back to.
  const headingElement = useRef<HTMLHeadingElement>(null)
  useFocusWhenLost(() => {
    if (lastAnnounced === spokenHeading) return
    lastAnnounced = spokenHeading
    headingElement.current?.focus({ preventScroll: true })
  }, spokenHeading)
  const openLegend = () => void pages.push('legend')
  return (
    <div className="calendar-tools">
      <div className="calendar-tools-row">
        <h3
          ref={headingElement}
          tabIndex={-1}
          aria-label={spokenHeading}
          className="calendar-month"
          data-testid="month-heading"
        >
          {heading}
        </h3>
        {board && (
          <button
            type="button"
            className="calendar-tool"
            aria-pressed={board.shown}
            onClick={() => board.onShow(!board.shown)}
          >
            Vista per campi
          </button>
        )}
        <button type="button" className="calendar-tool" onClick={openLegend}>
          Legenda
        </button>
      </div>
      <div className="calendar-tools-row">
        <button type="button" className="calendar-tool" onClick={() => void pages.push('myBookings')}>
          Le mie prenotazioni
        </button>
        <button type="button" className="calendar-tool" onClick={() => void pages.push('freeHourSearch')}>
          Trova un'ora libera
        </button>
      </div>
      {courts.length > FEW_COURTS && (
        <div className="calendar-tools-row">
          <label className="calendar-court-picker">
            Campo
            {/* It keeps the chosen court, so that the arrow keys go on from there to the next one. */}
            <select
              value={pickedCourt ?? ''}
              onChange={(event) => {
                const court = courts[Number(event.target.value)]
                if (court) onPickCourt(court)
              }}
            >
              <option value="" disabled>
                Vai a…
              </option>
              {courts.map((court, index) => (
                <option key={index} value={index}>
                  {court.description}
                </option>
              ))}
            </select>
          </label>
          <Switch label="Solo liberi" checked={onlyFree} onChange={onOnlyFree} />
        </div>
      )}
    </div>
  )
}
