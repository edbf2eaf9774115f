/*
 * Shows the app's info page and turns its taps into a privacy page pushed on the stack, a close
 * that may carry 'logout', or a change of test mode. The version is asked of the platform after
 * the first render, so its line starts empty. The tap count lasts only while the page is mounted,
 * whereas the test mode is held by the shared `GlobalVars`.
 */
import { IonContent, IonIcon } from '@ionic/react'
import { IonItem, IonList } from '../elements/lazyIonic'
import { Card } from '../elements/Card'
import { exitOutline, informationCircleOutline } from 'ionicons/icons'
import { useEffect, useRef, useState } from 'react'
import { Branding } from '../../Branding'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { GlobalVars } from '../../engine/GlobalVars'
import { platform } from '../../platform'
import { settings } from '../../settings'
import { AppLogo } from '../elements/AppLogo'
import { usePageStack } from '../elements/usePageStack'
import { useStatusMessage } from '../elements/useStatusMessage'
import { StandardAppBar } from '../elements/StandardAppBar'
import { TextLabel } from '../elements/TextLabel'

interface Props {
  /** Closes this page; with 'logout' when the member chose to log out. */
  close: (choice?: 'logout') => void
}

/** Taps on the version line that switch between the production and the test server. */
const TEST_SWITCH_TAPS = 11

const line = { margin: 16, fontSize: 14 }

/** The app's name and version, who runs the service, the privacy page and logout. */
export function AboutView({ close }: Props) {
  const [version, setVersion] = useState('')
  // A ref, since the count is shown nowhere: a tap causes no render, and quick taps in a row each
  // see the current number.
  const taps = useRef(0)
  const { push } = usePageStack()
  const say = useStatusMessage()
  const title = AppLocalizations.getTitle()

  // Runs once per mount. If the version cannot be read, the rejection is swallowed and the line
  // stays empty.
  useEffect(() => {
    platform()
      .appVersion()
      .then(setVersion, () => undefined)
  }, [])

  async function tapVersion() {
    taps.current++
    if (taps.current < TEST_SWITCH_TAPS) return
    // Reset before the await below: a tap that lands while the instance is awaited counts as the
    // first of a new round, not as a twelfth that would switch straight back.
    taps.current = 0
    const vars = await GlobalVars.getInstance()
    // Read after the await, so the mode flipped is the one in force at that moment, and the
    // message names the new one.
    const testMode = !vars.getTestMode()
    vars.setTestMode(testMode)
    say(testMode ? 'Ambiente di test attivo' : 'Ambiente di produzione attivo')
  }

  // `text` is also the React key of each row, so two entries must not share one.
  const entries = [
    {
      icon: informationCircleOutline,
      text: 'Privacy',
      navigateTo: () => void push('web', { title: 'Privacy', url: Branding.privacyUrl() }),
    },
    {
      icon: exitOutline,
      text: 'Logout',
      // No logout happens here: `ORXHomePage` gets the value from its `push('about')` promise and
      // then calls `onLogout`.
      navigateTo: () => close('logout'),
    },
  ]

  return (
    <>
      <StandardAppBar title="Info" onBack={() => close()} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <h1 style={{ margin: 16, fontSize: 20, fontWeight: 'bold' }}>{title}</h1>
          <p
            style={{ ...line, userSelect: 'none', cursor: 'default' }}
            data-testid="app-version"
            onClick={() => void tapVersion()}
          >
            {version}
          </p>
          <AppLogo style={{ margin: 16 }} />
          <p style={line}>
            {title} è un servizio erogato da {settings.operatorShortName}
          </p>
          <Card style={{ margin: 16, alignSelf: 'stretch' }}>
            <IonList lines="none">
              {entries.map((entry) => (
                <IonItem key={entry.text} button detail={false} onClick={entry.navigateTo}>
                  <IonIcon icon={entry.icon} slot="start" aria-hidden="true" />
                  <TextLabel>{entry.text}</TextLabel>
                </IonItem>
              ))}
            </IonList>
          </Card>
          <p style={{ ...line, color: 'var(--ion-text-color)', fontWeight: 300 }}>
            {settings.operatorCompanyName}
            <br />
            Sede Legale: {settings.operatorOffice}
            <br />
            Partita IVA {settings.operatorVatNumber}
          </p>
        </div>
      </IonContent>
    </>
  )
}
