import { IonLabel } from './lazyIonic'
import type { CSSProperties } from 'react'

interface Props {
  children: string
  style?: CSSProperties
}

/**
 * An IonLabel holding a text as written. Ionic's scoped elements (ion-label among them) read a text
 * set through textContent as HTML, which is what React does with a lone text child; inside a span
 * of its own the text stays text, markup from the server included.
 */
export function TextLabel({ children, style }: Props) {
  return (
    <IonLabel style={style}>
      <span>{children}</span>
    </IonLabel>
  )
}
