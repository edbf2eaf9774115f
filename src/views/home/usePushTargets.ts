import { useCallback, useEffect, useState } from 'react'
import { GlobalVars } from '../../engine/GlobalVars'
import { PushNotificationsManager } from '../../engine/PushNotificationsManager'
import { Utils } from '../../engine/Utils'
import { logger } from '../../platform/logger'
import { pushTarget, type PushTarget } from '../../viewModel/pushTarget'
import { usePageStack } from '../elements/usePageStack'
import { HOME_TAB, MATCHES_TAB, NEWS_TAB, type HomeTabs } from './useHomeTabs'

/** What the last opened push message asked the news and matches tabs to show, once their lists are in. */
export interface PushTargets {
  wantedNews: { newsId: string } | undefined
  wantedMatch: { matchId: number } | undefined
  showNewsTab: () => void
  /** Drops what the messages asked for, as after a logout. */
  forget: () => void
}

/** Shows the chosen club's calendar on `week`; false when the message is about another club, or none is chosen. */
async function showWeek(week: number, clubId: string | undefined): Promise<boolean> {
  const chosen = (await GlobalVars.getInstance()).getServiceID()
  if (!chosen || (clubId !== undefined && clubId !== chosen)) return false
  const utils = Utils.getInstance()
  utils.week = week
  // The calendar reloads, or starts on that week when not yet built.
  utils.refreshController.add(1)
  return true
}

/** Starts the push messages: one received marks the news tab, one opened brings its page forward. */
export function usePushTargets({
  select,
  setNewsAvailable,
}: Pick<HomeTabs, 'select' | 'setNewsAvailable'>): PushTargets {
  const [wantedNews, setWantedNews] = useState<{ newsId: string }>()
  const [wantedMatch, setWantedMatch] = useState<{ matchId: number }>()
  const { closeAll } = usePageStack()

  // A message the member opened brings its page forward over whatever was open.
  const openTarget = useCallback(
    async (target: PushTarget) => {
      await closeAll()
      switch (target.kind) {
        case 'newsItem':
          setWantedNews({ newsId: target.newsId })
          select(NEWS_TAB)
          break
        case 'match':
          setWantedMatch({ matchId: target.matchId })
          select(MATCHES_TAB)
          break
        case 'calendar':
          select((await showWeek(target.week, target.clubId)) ? HOME_TAB : NEWS_TAB)
          break
        case 'newsTab':
          select(NEWS_TAB)
      }
    },
    [closeAll, select],
  )
  const showNewsTab = useCallback(() => select(NEWS_TAB), [select])

  useEffect(() => {
    const push = PushNotificationsManager.getInstance()
    void push.init(
      () => {
        logger.debug('Received message in foreground!!!!')
        setNewsAvailable(true)
      },
      (data) => {
        logger.debug('Received message on launch!!!!')
        void openTarget(pushTarget(data, Date.now()))
      },
    )
    void push.subscribe()
  }, [openTarget, setNewsAvailable])

  const forget = useCallback(() => {
    setWantedNews(undefined)
    setWantedMatch(undefined)
  }, [])

  return { wantedNews, wantedMatch, showNewsTab, forget }
}
