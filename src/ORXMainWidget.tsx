import { IonContent, IonPage } from '@ionic/react'
import { calendarClearOutline, cashOutline, tennisballOutline } from 'ionicons/icons'
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react'
import { AppLocalizations } from './engine/AppLocalizations'
import { GlobalVars } from './engine/GlobalVars'
import { logger } from './platform/logger'
import { AppLogo } from './views/elements/AppLogo'
import { Icon } from './views/elements/Icon'
import './views/elements/desktopColumn.css'
import { StandardAppBar } from './views/elements/StandardAppBar'
import { HomeTabBar, homeTabId, homeTabPanelId, type HomeTab, type TabScreen } from './views/home/HomeTabBar'
import { HomeTabVisits } from './views/home/HomeTabVisits'
import type { HomeScreen } from './views/home/ORXHomePage'
import { HOME_TAB, useHomeTabs } from './views/home/useHomeTabs'
import { useLogout } from './views/home/useLogout'
import { usePushTargets } from './views/home/usePushTargets'
import { LoginView } from './views/account/LoginView'
import { Service } from './model/Service'
import { NewsIcon } from './views/news/NewsIcon'
import { ServicesView, WeekView } from './views/home/homeBodies'
import { AppointmentsView, CreditView, NewsView, ORXHomePage } from './views/lazyPages'

// The tab pages reported under one name whatever they show; the home's name follows its body.
const NEWS_SCREEN: TabScreen = { name: 'NewsPage' }
const MATCHES_SCREEN: TabScreen = { name: 'AppointmentView' }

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
        background: 'var(--app-bar-background)',
      }}
    >
      <AppLogo />
    </div>
  )
}

/** The stored session state, once open. */
function useOpenedSettings(): GlobalVars | undefined {
  const [vars, setVars] = useState<GlobalVars>()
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
  }, [])
  return vars
}

/**
 * The page at "/": the login page while no member id is stored, otherwise the tabbed home. The tab
 * pages other than the first are built when first selected and then kept, state and all.
 */
export function ORXMainWidget() {
  const [, setLoginChanges] = useState(0)
  const tabs = useHomeTabs()
  const vars = useOpenedSettings()
  const targets = usePushTargets(tabs)
  const { reset, select } = tabs
  const showHomeTab = useCallback(() => select(HOME_TAB), [select])
  const { forget } = targets
  const [homeScreen, setHomeScreen] = useState<TabScreen>()
  const homeShows = useCallback((name: HomeScreen) => setHomeScreen({ name }), [])
  const logoutUser = useLogout(
    useCallback(() => {
      reset()
      forget()
    }, [reset, forget]),
  )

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
  const newsAvailable = tabs.newsAvailable
  const tabBar: HomeTab[] = [
    { label: 'Calendario', icon: tabIcon(calendarClearOutline), screen: homeScreen },
    {
      label: 'News',
      icon: <NewsIcon newsAvailable={newsAvailable} />,
      description: newsAvailable ? 'Nuove notizie in arrivo' : undefined,
      screen: NEWS_SCREEN,
    },
    { label: texts.getString('appointments-title'), icon: tabIcon(tennisballOutline), screen: MATCHES_SCREEN },
    { label: 'Credito', icon: tabIcon(cashOutline) },
  ]
  const pages: ReactNode[] = [
    <HomeTabVisits.Provider value={tabs.homeVisits}>
      <ORXHomePage onLogout={logoutUser} shown={tabs.selected === HOME_TAB} onShows={homeShows} />
    </HomeTabVisits.Provider>,
    <NewsView wanted={targets.wantedNews} />,
    <AppointmentsView wanted={targets.wantedMatch} onMissing={targets.showNewsTab} />,
    <CreditView
      service={new Service(vars.getServiceName(), undefined, vars.getServiceIconUrl(), vars.getServiceID())}
      visits={tabs.creditVisits}
      onChooseClub={showHomeTab}
    />,
  ]

  return (
    <IonPage>
      <div style={{ position: 'relative', flex: 1 }}>
        {/* Every tab has its panel, which holds its page once the tab has first been chosen. */}
        {pages.map((page, index) => (
          <div
            key={`${tabs.generation}-${index}`}
            id={homeTabPanelId(index)}
            role="tabpanel"
            aria-labelledby={homeTabId(index)}
            className="ion-page"
            data-testid={index < tabs.built ? `tab-page-${index}` : undefined}
            style={{ display: index === tabs.selected ? undefined : 'none' }}
          >
            {index < tabs.built && page}
          </div>
        ))}
      </div>
      <HomeTabBar tabs={tabBar} selected={tabs.selected} built={tabs.built} onSelect={tabs.select} />
    </IonPage>
  )
}
