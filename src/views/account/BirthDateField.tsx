import { IonButton, IonButtons, IonModal } from '@ionic/react'
import { IonDatetime } from '../elements/lazyIonicDatetime'
import { useRef, useState } from 'react'
import { Branding } from '../../Branding'
import { cssColor } from '../../engine/colors'
import { CalendarDate } from '../../viewModel/CalendarDate'
import { cssVars } from '../elements/cssVars'

interface Props {
  id?: string
  value: CalendarDate | undefined
  /** Called with a picked date that differs from `value`; a cancelled picker calls nothing. */
  onChange: (date: CalendarDate) => void
}

const EARLIEST = '1900-01-01'

// A dialog the width of the calendar, not a full page (it keeps that width while the year wheel
// shows). Ionic drops the backdrop and shadow of a modal over another (the signup page is one), so
// they are set here.
const DIALOG = cssVars({
  '--width': 'min(350px, calc(100% - 32px))',
  '--height': 'fit-content',
  '--border-radius': '8px',
  '--backdrop-opacity': '0.32',
  '--box-shadow': '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
})

/**
 * Turns the picker to its wheels of months and years: a birth date lies years before the month it
 * opens on. The toolkit offers no property for it, so its own toggle button is pressed, once the
 * dialog is up (the picker has drawn itself by then).
 */
function showYears(picker: HTMLIonDatetimeElement | null): void {
  picker?.shadowRoot?.querySelector<HTMLElement>('[part~="month-year-button"]')?.click()
}

/** "Data di Nascita:" over the chosen date; a tap opens the date picker, from 1900 to today. */
export function BirthDateField({ id, value, onChange }: Props) {
  const [today, setToday] = useState<CalendarDate>()
  const picker = useRef<HTMLIonDatetimeElement>(null)
  const pickerButton = cssVars({ '--color': cssColor(Branding.primaryTextColor()) })

  function picked(text: string | string[] | null | undefined) {
    const date = typeof text === 'string' ? CalendarDate.fromIso(text) : undefined
    if (date && !date.equals(value)) onChange(date)
  }

  return (
    <>
      <button
        id={id}
        type="button"
        onClick={() => setToday(CalendarDate.today())}
        style={{
          background: 'none',
          border: 'none',
          padding: '8px 0',
          textAlign: 'start',
          font: 'inherit',
          fontSize: 16,
          color: cssColor(Branding.primaryTextColor()),
          cursor: 'pointer',
        }}
      >
        Data di Nascita:
        <br />
        {value?.format('-') ?? '-'}
      </button>
      <IonModal
        isOpen={today !== undefined}
        // Its name for screen readers, as the picker has no title of its own.
        aria-label="Data di Nascita"
        style={DIALOG}
        onDidPresent={() => showYears(picker.current)}
        onDidDismiss={() => setToday(undefined)}
      >
        {today && (
          <IonDatetime
            ref={picker}
            style={{ width: '100%' }}
            presentation="date"
            locale="it-IT"
            firstDayOfWeek={1}
            min={EARLIEST}
            max={today.toIso()}
            value={today.toIso()}
            onIonChange={(event) => picked(event.detail.value)}
          >
            {/* Buttons of our own, so their texts appear as written rather than upper-cased. */}
            <IonButtons slot="buttons">
              <IonButton style={pickerButton} onClick={() => void picker.current?.cancel(true)}>
                Annulla
              </IonButton>
              <IonButton style={pickerButton} onClick={() => void picker.current?.confirm(true)}>
                OK
              </IonButton>
            </IonButtons>
          </IonDatetime>
        )}
      </IonModal>
    </>
  )
}
