import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import './theme.css'

import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react'
import { IonReactHashRouter } from '@ionic/react-router'
import { useEffect, useLayoutEffect } from 'react'
import { Route } from 'react-router-dom'
import { AppLocalizations } from './engine/AppLocalizations'
import { ORXMainWidget } from './ORXMainWidget'
import { platform } from './platform'
import { logger } from './platform/logger'
import { applyTheme, isDark } from './appTheme'
import { GlobalVars } from './engine/GlobalVars'
import { keepAppRevealed } from './views/elements/keepAppRevealed'
import { OfflineBanner } from './views/elements/OfflineBanner'
import { CalendarClockProvider } from './views/booking/CalendarClock'
import { PageStackProvider } from './views/elements/PageStack'
import { useScreenShown } from './views/elements/usePageStack'
import { AppointmentsView } from './views/lazyPages'

// Material look everywhere; dialog texts are plain text, never markup (they may come from the server).
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false })

function AppointmentsRoute() {
  useScreenShown('AppointmentView')
  return (
    <IonPage>
      <AppointmentsView />
    </IonPage>
  )
}

/** The root: portrait only, the variant's theme and title, Italian, and the two named routes. */
export function ORXApp() {
  useLayoutEffect(() => {
    const root = document.documentElement
    // Until the session state is open, the look the page's first script gave it stays.
    applyTheme(GlobalVars.opened()?.getTheme() ?? (isDark(root) ? 'dark' : 'light'), root)
    // The stored look comes with the session state, opened at start.
    void GlobalVars.getInstance().then((vars) => applyTheme(vars.getTheme(), root))
    root.lang = AppLocalizations.DEFAULT_LANGUAGE
    document.title = AppLocalizations.of().getString('title')
  }, [])

  useEffect(() => keepAppRevealed(document), [])

  useEffect(() => {
    platform()
      .lockPortrait()
      .catch((error: unknown) => logger.info('Portrait lock refused', { error }))
  }, [])

  return (
    <IonApp>
      <OfflineBanner />
      <IonReactHashRouter>
        <CalendarClockProvider>
          <PageStackProvider>
            <IonRouterOutlet>
              <Route path="/" element={<ORXMainWidget />} />
              <Route path="/appointments" element={<AppointmentsRoute />} />
            </IonRouterOutlet>
          </PageStackProvider>
        </CalendarClockProvider>
      </IonReactHashRouter>
    </IonApp>
  )
}
