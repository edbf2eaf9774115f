import { IonAlert, IonButton, IonIcon } from '@ionic/react'
import { WebAddress } from '../../engine/WebAddress'
import { arrowBack, arrowForward } from 'ionicons/icons'
import { useEffect, useState } from 'react'
import { Branding } from '../../Branding'
import { cssColor } from '../../engine/colors'
import { GlobalVars } from '../../engine/GlobalVars'
import { Utils } from '../../engine/Utils'
import type { GetReservationsResponse } from '../../model/GetReservationsResponse'
import { cssVars } from '../elements/cssVars'
import { usePageStack } from '../elements/usePageStack'
import { WaitingView } from '../elements/WaitingView'
import { useRequest } from '../elements/useRequest'
import { TitleBackgroundTile } from '../weekviewtiles/TitleBackgroundTile'

interface Props {
  response: GetReservationsResponse
  screenWidth: number
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** The remaining time in the unit the countdown started in: h:m:s from an hour, m:s from a minute. */
function countdownText(remaining: number, start: number): string {
  const seconds = twoDigits(remaining % 60)
  if (start >= 3600)
    return `${twoDigits(Math.floor(remaining / 3600))}:${twoDigits(Math.floor(remaining / 60) % 60)}:${seconds}`
  if (start >= 60) return `${twoDigits(Math.floor(remaining / 60))}:${seconds}`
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
  const [now, setNow] = useState(() => Date.now())
  const [showsPRODialog, setShowsPRODialog] = useState(false)
  const remaining = secondsUntil(countdownEnd, now)
  const counting = remaining > 0

  useEffect(() => {
    if (!counting) return
    const timer = setInterval(() => setNow(Date.now()), 1000)
    return () => clearInterval(timer)
  }, [counting])

  const openDesiredHours = async () => {
    const session = await GlobalVars.getInstance()
    if (!session.isUserPRO()) {
      setShowsPRODialog(true)
      return
    }
    void pages.push('desiredHours')
  }

  if (counting) {
    return (
      <div role="timer" style={{ color: '#000', fontSize: 17, textAlign: 'center' }}>
        Apertura: {countdownText(remaining, start)}
      </div>
    )
  }
  return (
    <>
      <IonButton
        fill="clear"
        style={cssVars({ '--color': cssColor(0xff000000) })}
        onClick={() => void openDesiredHours()}
      >
        Non trovi un&apos;ora libera?
      </IonButton>
      <IonAlert
        isOpen={showsPRODialog}
        backdropDismiss={false}
        header="Attenzione"
        message="Passa ad utente PRO per ricevere notifiche quando si liberano ore che ti interessano"
        buttons={['OK']}
        onDidDismiss={() => setShowsPRODialog(false)}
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

function WeekArrow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{ background: 'none', border: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}
    >
      <IonIcon icon={icon} style={{ fontSize: 30, color: '#000' }} aria-hidden="true" />
    </button>
  )
}

function changeWeek(step: 1 | -1): void {
  const utils = Utils.getInstance()
  const before = utils.week
  if (step > 0) utils.increaseWeek()
  else utils.decreaseWeek()
  if (utils.week !== before) utils.refreshController.add(1)
}

const loadSession = () => GlobalVars.getInstance().catch(() => undefined)

/** The fixed part above the grid: the club, the week pager with the hours button, the day headers. */
export function WeekViewHeaderDelegate({ response, screenWidth }: Props) {
  const { result: session } = useRequest(loadSession)
  if (!session) return <WaitingView />

  return (
    <div style={{ background: cssColor(Branding.backgroundColor()), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '8px 0' }}>
        <ClubImage url={session.getServiceIconUrl()} />
        <span
          data-testid="club-description"
          style={{
            color: '#000',
            fontSize: 18,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {response.clubDescription ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <WeekArrow icon={arrowBack} label="Settimana precedente" onPress={() => changeWeek(-1)} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <HoursButton key={response.countdownEnd?.getTime() ?? 0} countdownEnd={response.countdownEnd} />
        </div>
        <WeekArrow icon={arrowForward} label="Settimana successiva" onPress={() => changeWeek(1)} />
      </div>
      <TitleBackgroundTile courts={response.reservationResources} screenWidth={screenWidth} />
    </div>
  )
}
