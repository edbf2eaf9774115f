import { IonIcon } from '@ionic/react'
import { QORaisedButton } from './QORaisedButton'
import { centredColumn } from './centredColumn'

interface Props {
  message: string
  /** A second line that says how to go on. */
  detail?: string
  buttonTitle: string
  /** An ionicons icon; an empty square of the same size without one. */
  icon?: string
  /** Without it no button is shown, whatever the title. */
  action?: () => void
}

/** An empty list or a failed load: icon, message and, when there is something to do, a button. */
export function EmptyView({ message, detail, buttonTitle, icon, action }: Props) {
  return (
    <div style={centredColumn} data-testid="empty-view">
      {icon ? (
        <IonIcon icon={icon} style={{ fontSize: 100 }} aria-hidden="true" />
      ) : (
        <div style={{ width: 100, height: 100 }} />
      )}
      <p style={{ margin: 16 }}>{message}</p>
      {detail && <p style={{ margin: '0 16px 16px', textAlign: 'center' }}>{detail}</p>}
      {action && <QORaisedButton title={buttonTitle} onPressed={action} />}
    </div>
  )
}
