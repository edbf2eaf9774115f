import { IonButton } from '@ionic/react'
import type { MouseEvent } from 'react'
import { Icon } from './Icon'

interface Props {
  /** An ionicons icon. */
  icon: string
  /** The button's Italian name, which screen readers say in place of the icon. */
  label: string
  onClick: (event: MouseEvent<HTMLIonButtonElement>) => void
}

/** A button that shows an icon alone, as in app bars: named by `label`, its icon hidden from screen readers. */
export function IconButton({ icon, label, onClick }: Props) {
  return (
    <IonButton aria-label={label} onClick={onClick}>
      <Icon slot="icon-only" icon={icon} />
    </IonButton>
  )
}
