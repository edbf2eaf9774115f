import { IonContent, IonModal } from '@ionic/react'
import { useState } from 'react'
import { SearchField } from './SearchField'
import { cssVars } from './cssVars'
import './searchSheetSelect.css'

interface Props {
  id?: string
  label: string
  /** The sheet's title. */
  hint: string
  values: readonly string[]
  /** The chosen entry; empty shows "Seleziona". */
  value: string
  onChange: (value: string) => void
  disabled?: boolean
}

// Ionic drops the backdrop of a modal over another (the signup page is one), so it is set here.
const SHEET = cssVars({ '--backdrop-opacity': '0.32' })

/**
 * A drop-down over a list too long to scan, such as a province's towns: it looks and reads as the
 * other drop-downs, and its sheet has a search field over the entries.
 */
export function SearchSheetSelect({ id, label, hint, values, value, onChange, disabled }: Props) {
  const [open, setOpen] = useState(false)
  const [text, setText] = useState('')
  const wanted = text.trim().toLowerCase()
  const shown = values.filter((entry) => entry.toLowerCase().includes(wanted))
  const shownValue = value || 'Seleziona'

  return (
    <>
      <button
        id={id}
        type="button"
        className="search-select"
        aria-label={`${label}, ${shownValue}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => {
          setText('')
          setOpen(true)
        }}
      >
        <span className="search-select-label">{label}</span>
        <span className={value ? undefined : 'search-select-placeholder'}>{shownValue}</span>
      </button>
      <IonModal
        isOpen={open}
        aria-label={hint}
        style={SHEET}
        initialBreakpoint={0.75}
        breakpoints={[0, 0.75, 1]}
        onDidDismiss={() => setOpen(false)}
      >
        <IonContent>
          <h2 className="search-select-title">{hint}</h2>
          <SearchField value={text} onChange={setText} />
          <div role="radiogroup" aria-label={hint}>
            {shown.map((entry) => (
              <button
                key={entry}
                type="button"
                role="radio"
                aria-checked={entry === value}
                className="search-select-option"
                onClick={() => {
                  if (entry !== value) onChange(entry)
                  setOpen(false)
                }}
              >
                {entry}
              </button>
            ))}
            {shown.length === 0 && <p className="search-select-none">Nessun risultato per «{text.trim()}»</p>}
          </div>
        </IonContent>
      </IonModal>
    </>
  )
}
