import type { PageProps } from '../pageNames'
import { PlainWebView } from './PlainWebView'
import { PushedPage } from './PushedPage'

/** A web page of the service (rules, privacy, a news item) under the app's bar. */
export function WebPage({ title, url, frameTitle, close }: PageProps<'web'>) {
  return (
    <PushedPage title={title} close={() => close()} fill>
      <PlainWebView url={url} title={frameTitle ?? title} />
    </PushedPage>
  )
}
