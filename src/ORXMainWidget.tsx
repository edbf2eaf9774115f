import { IonContent, IonPage } from '@ionic/react'
import { calendarClearOutline, cashOutline, tennisballOutline } from 'ionicons/icons'
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { Branding } from './Branding'
import { AppLocalizations } from './engine/AppLocalizations'
import { cssColor } from './engine/colors'
import { GlobalVars } from './engine/GlobalVars'
import { NetworkService } from './engine/NetworkService'
import { BookingReminders } from './engine/BookingReminders'
import { PushNotificationsManager } from './engine/PushNotificationsManager'
import { Tracker } from './engine/Tracker'
import { platform } from './platform'
import { logger } from './platform/logger'
import { pushTarget, type PushTarget } from './viewModel/pushTarget'
import { AppLogo } from './views/elements/AppLogo'
import { Icon } from './views/elements/Icon'
import './views/elements/desktopColumn.css'
import { StandardAppBar } from './views/elements/StandardAppBar'
import { usePageStack } from './views/elements/usePageStack'
import { HomeTabBar, type HomeTab } from './views/home/HomeTabBar'
import { HomeTabVisits } from './views/home/HomeTabVisits'
import { LoginView } from './views/account/LoginView'
import { forgetPlace, keepPlace, readPlace } from './views/home/sessionPlace'
import { Utils } from './engine/Utils'
import { Service } from './model/Service'
import { NewsIcon } from './views/news/NewsIcon'
import { ServicesView, WeekView } from './views/home/homeBodies'
import { AppointmentsView, CreditView, NewsView, ORXHomePage } from './views/lazyPages'

const HOME_TAB = 0
const NEWS_TAB = 1
const MATCHES_TAB = 2
const CREDIT_TAB = 3

function tabIcon(icon: string): ReactNode {
  return <Icon icon={icon} style={{ fontSize: 24 }} />
}

/** The variant's logo on its background, while the session state opens. */
function LoadingPage() {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(Branding.backgroundColor()),
      }}
    >
      <AppLogo />
    </div>
  )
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

/**
 * The page at "/": the login page while no member id is stored, otherwise the tabbed home. The tab
 * pages other than the first are built when first selected and then kept, state and all.
 */
export function ORXMainWidget() {
  const [vars, setVars] = useState<GlobalVars>()
  const [, setLoginChanges] = useState(0)
  // A reload comes back to the tab and week it left (within the browser tab's session).
  const [restored] = useState(() => {
    const place = readPlace()
    // Set before the calendar is first built, which reads the week as it starts.
    if (place.week >= Utils.FIRST_WEEK && place.week <= Utils.LAST_WEEK) Utils.getInstance().week = place.week
    return place
  })
  const restoredTab = Math.min(Math.max(restored.tab, 0), CREDIT_TAB)
  const [selectedTab, setSelectedTab] = useState(restoredTab)
  const shownTab = useRef(restoredTab)
  const [homeVisits, setHomeVisits] = useState(0)
  const [creditVisits, setCreditVisits] = useState(0)
  // How many tab pages exist, in tab order; a ref too, so the push callbacks see the current count.
  const [builtPages, setBuiltPages] = useState(restoredTab + 1)
  const built = useRef(restoredTab + 1)
  // A new generation drops every tab page and builds a fresh home page (logout).
  const [generation, setGeneration] = useState(0)
  const [newsAvailable, setNewsAvailable] = useState(false)
  // What the last opened push message asked the news and matches tabs to show, once their lists are in.
  const [wantedNews, setWantedNews] = useState<{ newsId: string }>()
  const [wantedMatch, setWantedMatch] = useState<{ matchId: number }>()
  const { closeAll } = usePageStack()

  const selectTab = useCallback((index: number) => {
    for (let page = built.current; page <= index; page++) {
      if (page === NEWS_TAB) Tracker.setCurrentPage('NewsPage')
      if (page === MATCHES_TAB) Tracker.setCurrentPage('AppointmentView')
    }
    built.current = Math.max(built.current, index + 1)
    setBuiltPages(built.current)
    if (index === 0 && shownTab.current !== 0) setHomeVisits((visits) => visits + 1)
    if (index === CREDIT_TAB && shownTab.current !== CREDIT_TAB) setCreditVisits((visits) => visits + 1)
    shownTab.current = index
    setSelectedTab(index)
    keepPlace({ tab: index })
    if (index === NEWS_TAB) setNewsAvailable(false)
  }, [])

  // A message the member opened brings its page forward over whatever was open.
  const openTarget = useCallback(
    async (target: PushTarget) => {
      await closeAll()
      switch (target.kind) {
        case 'newsItem':
          setWantedNews({ newsId: target.newsId })
          selectTab(NEWS_TAB)
          break
        case 'match':
          setWantedMatch({ matchId: target.matchId })
          selectTab(MATCHES_TAB)
          break
        case 'calendar':
          selectTab((await showWeek(target.week, target.clubId)) ? HOME_TAB : NEWS_TAB)
          break
        case 'newsTab':
          selectTab(NEWS_TAB)
      }
    },
    [closeAll, selectTab],
  )
  const showNewsTab = useCallback(() => selectTab(NEWS_TAB), [selectTab])

  // Follows the calendar's week changes: each one asks the calendar to reload.
  useEffect(() => {
    const subscription = Utils.getInstance().refreshController.stream.listen(() =>
      keepPlace({ week: Utils.getInstance().week }),
    )
    return () => subscription.cancel()
  }, [])

  useEffect(() => {
    GlobalVars.getInstance().then(
      (instance) => {
        // The first page renders in slices that yield to the browser.
        startTransition(() => setVars(instance))
        // The home, its club list and its calendar follow the login page: their code loads while
        // the member types, one page after the other, so that few downloads are under way at once.
        void ORXHomePage.preload()
          .then(() => ServicesView.preload())
          .then(() => WeekView.preload())
      },
      (error: unknown) => logger.error('The settings could not be opened', { error }),
    )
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
  }, [openTarget])

  const logoutUser = useCallback(async () => {
    const session = await GlobalVars.getInstance()
    new NetworkService(platform().newHttpClient()).endSession(session)
    await PushNotificationsManager.getInstance().unsubscribe()
    // The next member of this phone gets no reminder of these bookings.
    void BookingReminders.cancelAll()
    void session.clear()
    forgetPlace()
    built.current = 1
    setBuiltPages(1)
    setGeneration((current) => current + 1)
    setNewsAvailable(false)
    setWantedNews(undefined)
    setWantedMatch(undefined)
    shownTab.current = 0
    setSelectedTab(0)
  }, [])

  // One page whatever it shows, so the router outlet keeps the page it knows.
  if (!vars)
    return (
      <IonPage>
        <LoadingPage />
      </IonPage>
    )

  if (!vars.getUserId())
    return (
      <IonPage>
        <StandardAppBar title="Login" />
        <IonContent>
          <div className="desktop-column">
            <LoginView onLogin={(loggedIn) => loggedIn && setLoginChanges((count) => count + 1)} />
          </div>
        </IonContent>
      </IonPage>
    )

  const texts = AppLocalizations.of()
  const tabs: HomeTab[] = [
    { label: 'Calendario', icon: tabIcon(calendarClearOutline) },
    {
      label: 'News',
      icon: <NewsIcon newsAvailable={newsAvailable} />,
      description: newsAvailable ? 'Nuove notizie in arrivo' : undefined,
    },
    { label: texts.getString('appointments-title'), icon: tabIcon(tennisballOutline) },
    { label: 'Credito', icon: tabIcon(cashOutline) },
  ]
  const pages: ReactNode[] = [
    <HomeTabVisits.Provider value={homeVisits}>
      <ORXHomePage onLogout={logoutUser} />
    </HomeTabVisits.Provider>,
    <NewsView wanted={wantedNews} />,
    <AppointmentsView wanted={wantedMatch} onMissing={showNewsTab} />,
    <CreditView
      service={new Service(vars.getServiceName(), undefined, vars.getServiceIconUrl(), vars.getServiceID())}
      visits={creditVisits}
    />,
  ]

  return (
    <IonPage>
      <div style={{ position: 'relative', flex: 1 }}>
        {pages.slice(0, builtPages).map((page, index) => (
          <div
            key={`${generation}-${index}`}
            className="ion-page"
            data-testid={`tab-page-${index}`}
            style={{ display: index === selectedTab ? undefined : 'none' }}
          >
            {page}
          </div>
        ))}
      </div>
      <HomeTabBar tabs={tabs} selected={selectedTab} onSelect={selectTab} />
    </IonPage>
  )
}
