import { IonContent } from '@ionic/react'
import '../elements/desktopColumn.css'
import { IonCard } from '../elements/lazyIonic'
import { refresh } from 'ionicons/icons'
import { useEffect, useRef } from 'react'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { GetReservationsApi } from '../../engine/GetReservationsApi'
import { GlobalVars } from '../../engine/GlobalVars'
import { openRechargePage } from '../../engine/rechargePage'
import { ChangeCounter } from '../../engine/ChangeCounter'
import { WebAddress } from '../../engine/WebAddress'
import type { Service } from '../../model/Service'
import { worded, type Wording } from '../../viewModel/wording'
import { IconButton } from '../elements/IconButton'
import { QORaisedButton } from '../elements/QORaisedButton'
import { StandardAppBar } from '../elements/StandardAppBar'
import { useRequest } from '../elements/useRequest'
import { Worded } from '../elements/Worded'

interface Props {
  /** The current club, as the session state holds it. */
  service: Service
  /** How many times the tab has been shown: a showing after a change reads the credit again. */
  visits: number
  /** Brings the member's club list forward, for a member who has not chosen a club yet. */
  onChooseClub: () => void
}

const LOADING = 'Caricamento in corso...'
const FAILED = 'Errore durante il caricamento del credito, assicurati di avere connessione e riprova'
// The member may well have clubs: none is chosen yet in this session.
const NO_CLUB: Record<AppVariants, { title: string; line: string; button: string }> = {
  [AppVariants.ORX_VARIANT]: {
    title: 'Nessun circolo scelto',
    line: 'Il credito è quello che hai presso un circolo: scegline uno dai tuoi circoli per vederlo.',
    button: 'Scegli un circolo',
  },
  [AppVariants.QUORRO_VARIANT]: {
    title: 'Nessun servizio scelto',
    line: 'Il credito è quello che hai presso un servizio: scegline uno dai tuoi servizi per vederlo.',
    button: 'Scegli un servizio',
  },
}

// The credit comes with the first week of the reservations reply; the week cache is left alone. A
// refusal carries no credit: read as 0.0 euro it would tell the member a wrong balance. Without a
// club there is nothing to ask.
async function fetchCredit() {
  const vars = await GlobalVars.getInstance()
  if (!vars.getServiceID()) return undefined
  return new GetReservationsApi().get('1', vars.getServiceID())
}

const lineStyle = { color: 'var(--ion-text-color)', fontSize: 18, textAlign: 'center' } as const

/**
 * The credit tab: the member's prepaid credit at the current club, read when the tab is first shown,
 * at each refresh and when shown again after a change that may have moved it or another club
 * (never on a mere re-render), and in ORX the way to the recharge page.
 */
export function CreditView({ service, visits, onChooseClub }: Props) {
  const { result: outcome, pending, reload } = useRequest(fetchCredit)
  const hasClub = Boolean(service.clubId)
  // What the credit shown was read after: the member's changes so far, and the club.
  const readAfter = useRef({ changes: ChangeCounter.getInstance().count, clubId: service.clubId })

  useEffect(() => {
    const now = { changes: ChangeCounter.getInstance().count, clubId: service.clubId }
    if (now.changes === readAfter.current.changes && now.clubId === readAfter.current.clubId) return
    readAfter.current = now
    reload()
    // Looked at when the tab is shown again, not whenever the club's record is rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visits])

  const refreshCredit = () => {
    if (pending) return
    readAfter.current = { changes: ChangeCounter.getInstance().count, clubId: service.clubId }
    reload()
  }

  // Every failure reads alike here; until an outcome comes the refresh button is the way on.
  const noClub = NO_CLUB[Branding.appVariant ?? AppVariants.ORX_VARIANT]
  let line: string | Wording = LOADING
  if (!hasClub) line = noClub.line
  else if (outcome?.kind === 'ok') {
    const { credit } = outcome.record
    line = worded((voice) => `Il tuo credito è: ${voice.amount(credit, 'euro')}`)
  } else if (outcome) line = FAILED

  return (
    <>
      <StandardAppBar
        title="Credito"
        actions={hasClub && <IconButton icon={refresh} label="Aggiorna" onClick={refreshCredit} />}
      />
      <IonContent>
        <div
          className="desktop-column"
          style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingBottom: 16 }}
        >
          <IonCard>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px 0' }}>
              {WebAddress.picture(service.icon) ? (
                <img
                  src={service.icon}
                  alt=""
                  width={60}
                  height={60}
                  style={{ objectFit: 'cover', borderRadius: 30, margin: '0 20px', flexShrink: 0 }}
                />
              ) : (
                // Without a club the texts take the card's middle.
                hasClub && <div style={{ width: 60, height: 60, margin: '0 20px', flexShrink: 0 }} />
              )}
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  padding: hasClub ? '0 20px 0 0' : '0 20px',
                }}
              >
                <span
                  style={{
                    ...lineStyle,
                    display: '-webkit-box',
                    WebkitLineClamp: 8,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {hasClub ? service.name || 'Sconosciuto' : noClub.title}
                </span>
                <span role="status" style={{ ...lineStyle, fontWeight: 200, margin: 8 }}>
                  <Worded text={line} testId="credit-line" />
                </span>
              </div>
            </div>
          </IonCard>
          {!hasClub && (
            <div style={{ display: 'flex', justifyContent: 'center', margin: 16 }}>
              <QORaisedButton title={noClub.button} onPressed={onChooseClub} />
            </div>
          )}
          <div style={{ flex: 1 }} />
          {Branding.appVariant === AppVariants.ORX_VARIANT && hasClub && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <QORaisedButton title="Ricarica" onPressed={() => void openRechargePage(service.clubId ?? '')} />
            </div>
          )}
        </div>
      </IonContent>
    </>
  )
}
