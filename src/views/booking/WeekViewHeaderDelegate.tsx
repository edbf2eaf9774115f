import { IonButton } from '@ionic/react'
import { WebAddress } from '../../engine/WebAddress'
import { arrowBack, arrowForward } from 'ionicons/icons'
import { useState, type ReactNode } from 'react'
import { GlobalVars } from '../../engine/GlobalVars'
import { Utils } from '../../engine/Utils'
import type { GetReservationsResponse } from '../../model/GetReservationsResponse'
import { cssColor } from '../../engine/colors'
import { cssVars } from '../elements/cssVars'
import { Icon } from '../elements/Icon'
import { InfoDialog } from '../elements/InfoDialog'
import { useCalendarSeconds } from './CalendarClock'
import { usePageStack } from '../elements/usePageStack'
import { WaitingView } from '../elements/WaitingView'
import { useRequest } from '../elements/useRequest'
import { useOnline } from '../elements/useOnline'
import { useStatusMessage } from '../elements/useStatusMessage'
import { TitleBackgroundTile } from '../weekviewtiles/TitleBackgroundTile'

const PRO_NOTE = 'Passa ad utente PRO per ricevere notifiche quando si liberano ore che ti interessano'

interface Props {
  response: GetReservationsResponse
  screenWidth: number
  /** The calendar's tools, between the week pager and the day headers. */
  tools?: ReactNode
  /** Whether the week's day headers are drawn (the court board has its own). */
  dayHeaders?: boolean
}

/**
 * The time left in words, in the units the countdown started with: "19 h 19 min 49 s" from an
 * hour, "1 min 5 s" from a minute, "45 s" below.
 */
function countdownText(remaining: number, start: number): string {
  const seconds = `${remaining % 60} s`
  if (start >= 3600) return `${Math.floor(remaining / 3600)} h ${Math.floor(remaining / 60) % 60} min ${seconds}`
  if (start >= 60) return `${Math.floor(remaining / 60)} min ${seconds}`
  return seconds
}

/** Whole seconds left until `end`, counting a started second as a whole one. */
function secondsUntil(end: Date | undefined, now: number): number {
  return end ? Math.max(0, Math.ceil((end.getTime() - now) / 1000)) : 0
}

/** The countdown to the opening of bookings, then the way to the desired hours. */
function HoursButton({ countdownEnd }: { countdownEnd: Date | undefined }) {
  const pages = usePageStack()
  const [start] = useState(() => secondsUntil(countdownEnd, Date.now()))
  // The calendar's clock moves on every second only while the countdown runs.
  const [counting, setCounting] = useState(start > 0)
  const now = useCalendarSeconds(counting)
  const [showsPRODialog, setShowsPRODialog] = useState(false)
  const remaining = secondsUntil(countdownEnd, now)
  if (counting && remaining === 0) setCounting(false)

  const openDesiredHours = async () => {
    const session = await GlobalVars.getInstance()
    if (!session.isUserPRO()) {
      setShowsPRODialog(true)
      return
    }
    void pages.push('desiredHours')
  }

  if (remaining > 0) {
    return (
      <div role="timer" style={{ color: 'var(--ion-text-color)', fontSize: 17, textAlign: 'center' }}>
        Le prenotazioni aprono tra {countdownText(remaining, start)}
      </div>
    )
  }
  return (
    <>
      <IonButton
        fill="clear"
        className="desired-hours-button"
        style={cssVars({ '--color': cssColor(0xff000000) })}
        onClick={() => void openDesiredHours()}
      >
        Non trovi un&apos;ora libera?
      </IonButton>
      <InfoDialog
        modal
        header="Attenzione"
        message={showsPRODialog ? PRO_NOTE : undefined}
        button="OK"
        onClose={() => setShowsPRODialog(false)}
      />
    </>
  )
}

const CLUB_IMAGE = { width: 60, height: 60, borderRadius: 30, margin: '0 20px', flex: 'none' } as const

function ClubImage({ url }: { url: string | undefined }) {
  const picture = WebAddress.picture(url)
  return picture ? (
    <img src={picture} alt="" style={{ ...CLUB_IMAGE, objectFit: 'cover' }} />
  ) : (
    <div style={CLUB_IMAGE} />
  )
}

/** A week arrow; at the first or last week it is disabled, and says so to screen readers. */
function WeekArrow({ icon, label, onPress }: { icon: string; label: string; onPress?: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!onPress}
      onClick={onPress}
      style={{
        background: 'none',
        border: 'none',
        padding: 8,
        display: 'flex',
        cursor: onPress ? 'pointer' : 'default',
        // Faded as disabled controls are; the arrow's shape still shows which one it is.
        opacity: onPress ? 1 : 0.38,
      }}
    >
      <Icon icon={icon} style={{ fontSize: 30, color: 'var(--ion-text-color)' }} />
    </button>
  )
}

function changeWeek(step: 1 | -1): number {
  const utils = Utils.getInstance()
  const before = utils.week
  if (step > 0) utils.increaseWeek()
  else utils.decreaseWeek()
  if (utils.week !== before) utils.refreshController.add(1)
  return utils.week
}

const loadSession = () => GlobalVars.getInstance().catch(() => undefined)

/** The fixed part above the grid: the club, the week pager with the hours button, the tools, the day headers. */
export function WeekViewHeaderDelegate({ response, screenWidth, tools, dayHeaders = true }: Props) {
  const { result: session } = useRequest(loadSession)
  const [week, setWeek] = useState(() => Utils.getInstance().week)
  const online = useOnline()
  const say = useStatusMessage()
  if (!session) return <WaitingView />

  // Offline, the week could not be read: the week shown stays, and the member is told why.
  const step = (direction: 1 | -1) => {
    if (online) setWeek(changeWeek(direction))
    else say('Sei offline: la settimana non può essere cambiata senza connessione')
  }

  return (
    <div style={{ background: 'var(--app-bar-background)', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '8px 0' }}>
        <ClubImage url={session.getServiceIconUrl()} />
        {/* The club is a heading of its own; the week's heading below it comes one level down. */}
        <h2
          data-testid="club-description"
          style={{
            margin: 0,
            color: 'var(--ion-text-color)',
            fontSize: 18,
            fontWeight: 'normal',
            lineHeight: 'inherit',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {response.clubDescription ?? ''}
        </h2>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <WeekArrow
          icon={arrowBack}
          label="Settimana precedente"
          onPress={week > Utils.FIRST_WEEK ? () => step(-1) : undefined}
        />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <HoursButton key={response.countdownEnd?.getTime() ?? 0} countdownEnd={response.countdownEnd} />
        </div>
        <WeekArrow
          icon={arrowForward}
          label="Settimana successiva"
          onPress={week < Utils.LAST_WEEK ? () => step(1) : undefined}
        />
      </div>
      {tools}
      {dayHeaders && <TitleBackgroundTile courts={response.reservationResources} screenWidth={screenWidth} />}
    </div>
  )
}
