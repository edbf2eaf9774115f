import { IonContent, IonPopover } from '@ionic/react'
import { IonItem, IonList } from '../elements/lazyIonic'
import { ellipsisHorizontal, refresh } from 'ionicons/icons'
import { useEffect, useReducer, useState } from 'react'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { BookingReminders } from '../../engine/BookingReminders'
import { GlobalVars } from '../../engine/GlobalVars'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { Tracker } from '../../engine/Tracker'
import { Utils } from '../../engine/Utils'
import { cssVars } from '../elements/cssVars'
import { IconButton } from '../elements/IconButton'
import { usePageStack } from '../elements/usePageStack'
import { StandardAppBar } from '../elements/StandardAppBar'
import { Switch } from '../elements/Switch'
import { WaitingView } from '../elements/WaitingView'
import { MenuChoice } from './MenuChoice'
import { ThemePicker } from './ThemePicker'
import { useSubscribePage } from '../clubs/useSubscribePage'
import { ServicesView, WeekView } from './homeBodies'

interface Props {
  /** The shell's logout, run once the About page has closed on its "Logout". */
  onLogout?: () => Promise<void>
  /** The home's tab is the one shown: Back on the calendar then leads to the club list. */
  shown?: boolean
  /** Told each time the page shows a body anew, by its screen name: the club list or a club's calendar. */
  onShows?: (screen: HomeScreen) => void
}

export type HomeScreen = 'Calendar' | 'ServicesView'

const MENU_INFO = 0
const MENU_RULES = 1
const MENU_SERVICES = 2
const MENU_SUBSCRIBE = 3
const MENU_MY_BOOKINGS = 4
const MENU_FREE_HOUR = 5

/** The first tab: the club list while no club is chosen, the chosen club's week calendar otherwise. */
export function ORXHomePage({ onLogout, shown = true, onShows }: Props) {
  // The shell opened the session before showing this page: its first frame needs no spinner.
  const [vars, setVars] = useState(GlobalVars.opened)
  // Bumped when a club is chosen or forgotten: the page then shows the other body.
  const [clubChanges, clubChanged] = useReducer((count: number) => count + 1, 0)
  const [menuEvent, setMenuEvent] = useState<Event>()
  // The menu joins the page when first opened, not with its first frame.
  const [menuUsed, setMenuUsed] = useState(false)
  // Shown only where the device can schedule notifications.
  const [remindersOn, setRemindersOn] = useState(() => vars?.getReminders() ?? false)
  const { push, holdBack } = usePageStack()
  const openSubscribePage = useSubscribePage()
  const menuChoices = MenuChoice.homeMenuChoices()
  const title = AppLocalizations.getTitle()
  const hasClub = Boolean(vars?.getServiceID())

  useEffect(() => {
    void GlobalVars.getInstance().then((found) => {
      setVars(found)
      setRemindersOn(found.getReminders())
    })
  }, [])

  useEffect(() => {
    if (!vars) return
    Tracker.setUserId(vars.getUserId())
    onShows?.(hasClub ? 'Calendar' : 'ServicesView')
  }, [vars, hasClub, clubChanges, onShows])

  /** The entries that lead somewhere: the rules only when the club has some, the club list only from a club. */
  function offered(choice: MenuChoice): boolean {
    // The rules address outlives the club in the session: it counts only while a club is chosen.
    if (choice.index === MENU_RULES) return hasClub && Boolean(vars?.getServiceRulesUrl())
    if (choice.index === MENU_SERVICES) return hasClub
    return true
  }

  /** Back to the club list: the five club values go, and the list is fetched again. */
  function forgetClub() {
    vars?.setServiceData('', '', '', '', '')
    clubChanged()
  }

  // On a club's calendar Back leads to the club list, as the menu's entry does, not out of the app.
  useEffect(() => {
    if (hasClub && shown) return holdBack(forgetClub)
    // Taken once per showing of a club's calendar; the function only forgets.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasClub, shown, holdBack])

  function onMenuSelect(choice: MenuChoice) {
    if (!vars) return
    switch (choice.index) {
      case MENU_INFO:
        void push('about').then((closedWith) => closedWith === 'logout' && void onLogout?.())
        break
      case MENU_RULES: {
        const rulesUrl = vars.getServiceRulesUrl()
        if (rulesUrl) void push('web', { title: 'Regolamento', url: rulesUrl })
        break
      }
      case MENU_SERVICES:
        forgetClub()
        break
      case MENU_SUBSCRIBE:
        void openSubscribePage()
        break
      case MENU_MY_BOOKINGS:
      case MENU_FREE_HOUR: {
        // A slot opened there makes its club the chosen one: the page then shows that club.
        const before = vars.getServiceID()
        void push(choice.index === MENU_MY_BOOKINGS ? 'myBookings' : 'freeHourSearch').then(() => {
          if (vars.getServiceID() !== before) clubChanged()
        })
        break
      }
    }
  }

  /** Turned on, the week on screen gets its reminders at once; turned off, every reminder goes. */
  function switchReminders(on: boolean) {
    setRemindersOn(on)
    const clubId = vars?.getServiceID()
    const reply = ReservationsCache.getInstance().getCurrentResponse(Utils.getInstance().week)
    void BookingReminders.setEnabled(on, clubId && reply ? { reply, clubId } : undefined)
  }

  const menuButton = (
    <IconButton
      icon={ellipsisHorizontal}
      label="Menu"
      onClick={(event) => {
        setMenuUsed(true)
        setMenuEvent(event.nativeEvent)
      }}
    />
  )
  // The same menu over the club list and the calendar: Info leads to the privacy page and to logout.
  const menu = menuUsed && (
    <IonPopover
      isOpen={menuEvent !== undefined}
      event={menuEvent}
      // The toolkit marks the menu modal without a role that allows it, nor a name.
      htmlAttributes={{ role: 'dialog', 'aria-label': 'Menu' }}
      onDidDismiss={() => setMenuEvent(undefined)}
    >
      <IonList lines="none">
        {menuChoices.filter(offered).map((choice) => (
          <IonItem
            key={choice.index}
            button
            detail={false}
            style={cssVars({ '--min-height': '48px' })}
            onClick={() => {
              setMenuEvent(undefined)
              onMenuSelect(choice)
            }}
          >
            {choice.title}
          </IonItem>
        ))}
        {BookingReminders.available && (
          <IonItem style={cssVars({ '--min-height': '48px' })}>
            <Switch label="Promemoria" checked={remindersOn} onChange={switchReminders} style={{ flex: 1 }} />
          </IonItem>
        )}
        {vars && (
          <IonItem style={cssVars({ '--min-height': '48px' })}>
            <ThemePicker vars={vars} />
          </IonItem>
        )}
      </IonList>
    </IonPopover>
  )

  if (!vars)
    return (
      <>
        <StandardAppBar title={title} />
        <IonContent>
          <WaitingView />
        </IonContent>
      </>
    )

  if (!hasClub)
    return (
      <>
        <StandardAppBar title={title} actions={menuButton} />
        <IonContent id="services_page">
          {/* A new list for every club change: the list is fetched again whenever this page rebuilds. */}
          <ServicesView
            key={clubChanges}
            onServiceSelected={() => {
              const cache = ReservationsCache.getInstance()
              cache.currentResponse = undefined
              // The week's request goes now, while the calendar's code may still be loading; the
              // calendar's own load takes its outcome.
              cache.loadAhead(Utils.getInstance().week).catch(() => undefined)
              clubChanged()
            }}
          />
        </IonContent>
        {menu}
      </>
    )

  return (
    <>
      <StandardAppBar
        title={title}
        flat
        actions={
          <>
            <IconButton icon={refresh} label="Aggiorna" onClick={() => Utils.getInstance().refreshController.add(1)} />
            {menuButton}
          </>
        }
      />
      <IonContent scrollY={false}>
        <WeekView refreshStream={Utils.getInstance().refreshController.stream} shown={shown} />
      </IonContent>
      {menu}
    </>
  )
}
