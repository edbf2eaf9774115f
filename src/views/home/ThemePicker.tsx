/*
 * Shows the choices as a radio group labelled "Tema". Picking one goes through a single handler
 * that updates the component's state, the settings object and the page together, so there is no
 * separate confirm step.
 */
import { useId, useState } from 'react'
import { applyTheme } from '../../appTheme'
import { GlobalVars, type ThemeChoice } from '../../engine/GlobalVars'
import './themePicker.css'

const CHOICES: readonly { choice: ThemeChoice; title: string }[] = [
  { choice: 'light', title: 'Chiaro' },
  { choice: 'dark', title: 'Scuro' },
  { choice: 'system', title: 'Come il sistema' },
]

/** "Tema" in the home menu: the look, kept with the stored settings and put on the page at once. */
export function ThemePicker({ vars }: { vars: GlobalVars }) {
  const [chosen, setChosen] = useState(() => vars.getTheme())
  // One generated id does two jobs: it labels the group, and as the radios' shared name it makes
  // them exclude one another without clashing with another group on the page.
  const heading = useId()

  function choose(choice: ThemeChoice) {
    setChosen(choice)
    vars.setTheme(choice)
    applyTheme(choice)
  }

  return (
    <div className="theme-picker" role="radiogroup" aria-labelledby={heading}>
      <span id={heading} className="theme-picker-title">
        Tema
      </span>
      <div className="theme-picker-choices">
        {CHOICES.map(({ choice, title }) => (
          <label key={choice} className="theme-picker-choice">
            <input type="radio" name={heading} checked={chosen === choice} onChange={() => choose(choice)} />
            {title}
          </label>
        ))}
      </div>
    </div>
  )
}
