import { IonSpinner } from '@ionic/react'
import { useEffect, useState } from 'react'
import { WebAddress } from '../../engine/WebAddress'

interface Props {
  url: string
  /** The frame's accessible name. */
  title?: string
}

/** A web page filling its space, with a spinner until the page first reports it has loaded. */
export function PlainWebView({ url, title }: Props) {
  const [isLoading, setIsLoading] = useState(true)
  const isWeb = WebAddress.isWeb(url)
  useEffect(() => {
    if (!isWeb) WebAddress.logRefusal(url)
  }, [isWeb, url])
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {isWeb && (
        <iframe
          src={url}
          title={title ?? url}
          onLoad={() => setIsLoading(false)}
          style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
        />
      )}
      {isWeb && isLoading && (
        <IonSpinner
          name="circular"
          aria-label="Caricamento"
          style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }}
        />
      )}
    </div>
  )
}
