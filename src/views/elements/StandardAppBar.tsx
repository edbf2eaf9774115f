import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { arrowBack, close } from 'ionicons/icons'
import type { ReactNode } from 'react'
import { cssVars } from './cssVars'
import { IconButton } from './IconButton'

interface Props {
  title: string
  /** A back arrow (or a cross, with `closeIcon`) on the left that runs this. */
  onBack?: () => void
  closeIcon?: boolean
  /** Buttons on the right. */
  actions?: ReactNode
  /** The home page's bar lies flat on its content. */
  flat?: boolean
}

/** The bar every page carries: the variant's background, black title and icons. */
export function StandardAppBar({ title, onBack, closeIcon, actions, flat }: Props) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar style={cssVars({ '--background': 'var(--app-bar-background)', '--color': 'var(--ion-text-color)' })}>
        {onBack && (
          <IonButtons slot="start">
            <IconButton
              icon={closeIcon ? close : arrowBack}
              label={closeIcon ? 'Chiudi' : 'Indietro'}
              onClick={onBack}
            />
          </IonButtons>
        )}
        {/* The page's title is its heading: a screen reader's heading list starts with it. */}
        <IonTitle role="heading" aria-level={1}>
          {title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  )
}
