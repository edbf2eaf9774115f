import { IonContent } from '@ionic/react'
import type { ReactNode } from 'react'
import { StandardAppBar } from './StandardAppBar'
import './plainContent.css'

interface Props {
  title: string
  /** Closes the page; the app bar's back arrow runs it. */
  close: () => void
  children?: ReactNode
  /** A body that scrolls by itself, such as a web page, gets no scroller of the page's own. */
  fill?: boolean
  /** A page presented as a full-screen dialog closes with a cross instead of the back arrow. */
  closeIcon?: boolean
  /**
   * A body without fields, pull to refresh or scroll events scrolls in a plain element laid out as
   * Ionic's content: the toolkit's own measures the page and renders a shadow root as it opens.
   */
  plainBody?: boolean
}

/** A full-screen page pushed over the home: the standard app bar with a back arrow over a body. */
export function PushedPage({ title, close, children, fill, closeIcon, plainBody }: Props) {
  return (
    <>
      <StandardAppBar title={title} onBack={close} closeIcon={closeIcon} />
      {plainBody ? (
        <div className="plain-content">
          <div className="plain-content-scroll">{children}</div>
        </div>
      ) : (
        <IonContent scrollY={!fill}>{children}</IonContent>
      )}
    </>
  )
}
