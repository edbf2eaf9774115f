import { IonRippleEffect } from '@ionic/react'
import type { ReactNode } from 'react'
import './cardButton.css'
import { useRipplesWhenIdle } from './useRipplesWhenIdle'

interface Props {
  onClick: () => void
  children: ReactNode
  'data-testid'?: string
}

/**
 * A card that is tapped as a whole, a button to assistive technology named by its content. Drawn
 * as Ionic's tappable card, not as its element: a list of them opens with the home page, and each
 * of Ionic's costs a shadow root and a render of its own then.
 */
export function CardButton({ onClick, children, 'data-testid': testId }: Props) {
  const ripples = useRipplesWhenIdle()
  return (
    <button type="button" className="card-button ion-activatable" onClick={onClick} data-testid={testId}>
      {children}
      {ripples && <IonRippleEffect />}
    </button>
  )
}
