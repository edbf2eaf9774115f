import { IonContent } from '@ionic/react'
import '../elements/desktopColumn.css'
import { PullToRefresh } from '../elements/PullToRefresh'
import { chatboxEllipsesOutline, refresh as refreshIcon } from 'ionicons/icons'
import { useCallback } from 'react'
import { GetNewsApi } from '../../engine/GetNewsApi'
import { newsDetailUrl } from '../../engine/newsDetailUrl'
import type { News } from '../../model/News'
import { IconButton } from '../elements/IconButton'
import { EmptyView } from '../elements/EmptyView'
import { usePageStack } from '../elements/usePageStack'
import { StandardAppBar } from '../elements/StandardAppBar'
import { useRequest } from '../elements/useRequest'
import { useWantedItem } from '../elements/useWantedItem'
import { WaitingView } from '../elements/WaitingView'
import { NewsTile } from './NewsTile'

const fetchNews = () => new GetNewsApi().get()

interface Props {
  /** The item a push message opened, by its id: its page opens once the list is in, if it is in the list. */
  wanted?: { newsId: string }
}

/**
 * The news tab: loads the member's news when first shown and keeps them while the tab lives; only
 * the refresh icon, a pull, "Ricarica" or a message about an item loads them again. An item opens
 * its page over the app.
 */
export function NewsView({ wanted }: Props) {
  const { result: outcome, reload: refresh } = useRequest(fetchNews)
  const { push } = usePageStack()

  const openNews = useCallback(
    (news: News) =>
      void push('web', { title: 'Notizia', url: newsDetailUrl(news), frameTitle: news.title ?? 'Notizia' }),
    [push],
  )

  // An id the list does not hold leaves the member on the list.
  const openWanted = useCallback(
    ({ newsId }: { newsId: string }, loaded: NonNullable<typeof outcome>) => {
      const news = loaded.kind === 'ok' ? loaded.record.news.find((item) => item.id === newsId) : undefined
      if (news) openNews(news)
    },
    [openNews],
  )
  useWantedItem(wanted, outcome, refresh, openWanted)

  // Every failure reads alike here, with "Ricarica".
  let body
  if (outcome && outcome.kind !== 'ok')
    body = (
      <EmptyView
        message="Ooops, caricamento fallito"
        buttonTitle="Ricarica"
        icon={chatboxEllipsesOutline}
        action={refresh}
      />
    )
  else if (!outcome) body = <WaitingView />
  else
    body = (
      <>
        <PullToRefresh onRefresh={refresh} />
        <div data-testid="news_list" className="desktop-column">
          {outcome.record.news.length === 0 ? (
            // Tall enough to be pulled.
            <div style={{ width: '100%', height: '70vh' }}>
              <EmptyView
                message="Non ci sono news disponibili"
                buttonTitle="Ricarica"
                icon={chatboxEllipsesOutline}
                action={refresh}
              />
            </div>
          ) : (
            outcome.record.news.map((news, position) => (
              <NewsTile key={position} position={position} news={news} onTap={() => openNews(news)} />
            ))
          )}
        </div>
      </>
    )

  return (
    <>
      <StandardAppBar title="News" actions={<IconButton icon={refreshIcon} label="Aggiorna" onClick={refresh} />} />
      <IonContent>{body}</IonContent>
    </>
  )
}
