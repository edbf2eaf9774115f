/*
 * Loads the member's desired hours, shows them in a table and sends them back on "Salva". One
 * array makes the whole trip: the loaded record goes to the table, and the same reference goes to
 * `save`. A running or failed load takes the place of the whole view, while a failed save only
 * opens a dialog over the table.
 */
import { useState } from 'react'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { DesiredHoursApi } from '../../engine/DesiredHoursApi'
import type { DesiredHour } from '../../model/DesiredHour'
import { DesiredHoursViewModel } from '../../viewModel/DesiredHoursViewModel'
import { DesiredHoursTable } from './DesiredHoursTable'
import { QORaisedButton } from '../elements/QORaisedButton'
import { useRequest } from '../elements/useRequest'
import { useStatusMessage } from '../elements/useStatusMessage'
import { InfoDialog } from '../elements/InfoDialog'
import { FailureView } from '../elements/FailureView'
import { WaitingView } from '../elements/WaitingView'
import { failureText } from '../../viewModel/failureWords'
import { NO_REPLY_TEXT } from '../../viewModel/noReplyText'

interface Props {
  close: () => void
}

/**
 * Defined outside the component, so every render hands `useRequest` the same function; each call
 * builds a fresh view model.
 */
const loadHours = () => new DesiredHoursViewModel().load()

/** The hours a PRO member wants to hear about when they free up; "Salva" sends them. */
export function DesiredHoursView({ close }: Props) {
  const { result: outcome, pending, reload } = useRequest(loadHours)
  const [saving, setSaving] = useState(false)
  const [error, setError] = useState<string>()
  const say = useStatusMessage()

  // A failed save keeps the page and the member's choices, so the member knows and can try again.
  const save = async (list: DesiredHour[]) => {
    setSaving(true)
    const saved = await new DesiredHoursApi().set(list)
    // Cleared before the outcome is looked at, so the button works again under the error dialog.
    setSaving(false)
    if (saved.kind === 'ok') {
      say('Ore desiderate salvate')
      close()
    } else setError(failureText(saved, NO_REPLY_TEXT))
  }

  if (pending || !outcome) return <WaitingView />
  if (outcome.kind !== 'ok') return <FailureView failure={outcome} onRetry={reload} />
  // The table gets this array and no change callback, so what "Salva" sends is whatever the array
  // holds at the tap.
  const hours = outcome.record
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <p style={{ margin: 16 }}>{AppLocalizations.of().getString('desired-hours-description')}</p>
      <DesiredHoursTable hours={hours} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <QORaisedButton title="Salva" onPressed={saving ? undefined : () => void save(hours)} />
      </div>
      <InfoDialog header="Errore" message={error} onClose={() => setError(undefined)} />
    </div>
  )
}
