import { IonAlert } from '@ionic/react'
import { Card } from '../elements/Card'
import { Switch } from '../elements/Switch'
import { WebAddress } from '../../engine/WebAddress'
import { useEffect, useReducer, useState } from 'react'
import { Branding } from '../../Branding'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { AppVariants } from '../../engine/AppVariants'
import { Tracker } from '../../engine/Tracker'
import { Utils } from '../../engine/Utils'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import { PutReservationRequest } from '../../model/PutReservationRequest'
import type { PutReservationResponse } from '../../model/PutReservationResponse'
import type { ReservationOptional } from '../../model/ReservationOptional'
import { platform } from '../../platform'
import { BookingEvent } from '../../viewModel/BookingEvent'
import { ReservationStatusTable, type ReservationAction } from '../../viewModel/ReservationStatusTable'
import { ReservationViewModel } from '../../viewModel/ReservationViewModel'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { usePageStack } from '../elements/usePageStack'
import { useProgressDialog } from '../elements/useProgressDialog'
import { QORaisedButton } from '../elements/QORaisedButton'
import { ErrorDialog } from '../elements/ErrorDialog'

/** How the opener learns what a successful action changed: a new status, a new extras list, or neither. */
export type ReservationChangeHandler = (
  availability: ReservationAvailability | undefined,
  optionals: ReservationOptional[] | undefined,
) => void

interface Props {
  serviceId: string
  iconUrl: string
  slot: WeekGridTileViewModel
  onReservationChanged?: ReservationChangeHandler
  /** Closes this screen. */
  close: () => void
}

// The description's grey, dark enough to read on the page's light backgrounds (4.5:1 at least).
const DESCRIPTION_GREY = '#707070'

/** Cards otherwise take the toolkit's muted card text. */
const CARD = { color: 'var(--ion-text-color, #000)' }
/** An extra's switch across a row of a list item's height and text. */
const EXTRA_ROW = { display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', fontSize: '1rem' }

/** A booking made in ORX offers invitations to the new match. */
function invitesAfter(reply: PutReservationResponse): number | undefined {
  if (Branding.appVariant !== AppVariants.ORX_VARIANT) return undefined
  const booked =
    reply.newCellStatus === ReservationAvailability.RESERVED_BY_ME ||
    reply.newCellStatus === ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY
  if (!booked || reply.idMatch === undefined || !/^\d+$/.test(reply.idMatch)) return undefined
  return Number(reply.idMatch)
}

/** Hands the booking to the member's calendar app; the iCalendar writer is fetched only now. */
async function addToCalendar(event: BookingEvent): Promise<void> {
  try {
    const { bookingCalendarText } = await import('../../viewModel/bookingCalendarText')
    const text = bookingCalendarText(event, AppLocalizations.of().getString('title'))
    await platform().shareFile({ name: 'prenotazione.ics', mimeType: 'text/calendar', text })
  } catch (error) {
    // Closing the share sheet without choosing lands here too.
    platform().debugLog(`Calendar file not handed over: ${String(error)}`)
  }
}

/** The screen of one slot: its details, prices and extras, and the one action its status allows. */
export function ReservationView({ serviceId, iconUrl, slot, onReservationChanged, close }: Props) {
  const [model] = useState(() => new ReservationViewModel(slot))
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0)
  const progress = useProgressDialog()
  const [error, setError] = useState<string>()
  const [inviteMatchId, setInviteMatchId] = useState<number>()
  const [calendarEvent] = useState(() =>
    SlotPresentation.isMine(slot.availability) ? BookingEvent.forSlot(slot, serviceId, new Date()) : undefined,
  )
  const pages = usePageStack()
  const entry = ReservationStatusTable.forStatus(slot.availability)
  const { cost, total } = model.costLines()

  useEffect(() => Tracker.setCurrentPage('ReservationView'), [])

  const refreshstatus = () => {
    Utils.getInstance().refreshController.add(1)
    pages.closeAll()
  }

  const navigateToInvites = (matchId: number) => {
    void pages.push('invites', { matchId, afterBooking: true }).then((outcome) => outcome && refreshstatus())
  }

  const run = async (action: ReservationAction, onSuccess: (reply: PutReservationResponse) => void) => {
    const request = new PutReservationRequest()
    request.clubId = serviceId
    request.week = slot.week
    request.dayOfWeek = slot.dayOfWeek
    request.courtName = slot.resourceDescription
    request.startTimeHour = slot.startHour
    request.startTimeMins = slot.startMins
    if (action.withExtras) request.optionals = model.extras
    progress.show(action.progress)
    const reply = await action.run(request)
    await progress.hide()
    void Tracker.sendEvent({ type: action.eventType, clubId: serviceId })
    const failure = ReservationViewModel.errorText(reply)
    if (failure !== undefined || reply === undefined) {
      setError(failure)
      return
    }
    platform().debugLog(String(reply.newCellStatus))
    onSuccess(reply)
  }

  const buttonAction = () => {
    if (!entry.action) return
    void run(entry.action, (reply) => {
      const matchId = invitesAfter(reply)
      if (matchId !== undefined) {
        setInviteMatchId(matchId)
        return
      }
      onReservationChanged?.(reply.newCellStatus, undefined)
      close()
    })
  }

  const updateReservation = () =>
    void run(ReservationStatusTable.UPDATE, () => {
      onReservationChanged?.(undefined, model.extras)
      close()
    })

  const showsModifica = SlotPresentation.isMine(slot.availability) && model.extras.length > 0
  const switchesLocked = slot.availability === ReservationAvailability.ON_SALE_BY_OTHER

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Card style={{ ...CARD, display: 'flex', alignItems: 'center', gap: 16, padding: 12 }}>
        {WebAddress.picture(iconUrl) ? (
          <img src={iconUrl} alt="" width={60} height={60} style={{ objectFit: 'cover', borderRadius: '50%' }} />
        ) : (
          <div style={{ width: 60, height: 60 }} />
        )}
        <span style={{ color: '#000' }}>{slot.clubDescription}</span>
      </Card>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <Card
          style={{
            ...CARD,
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 12,
            margin: 10,
          }}
        >
          <strong>{slot.resourceDescription}</strong>
        </Card>
        <Card style={{ ...CARD, padding: 12, margin: 10, textAlign: 'center', lineHeight: 1.6 }}>
          <div>{model.timeLine()}</div>
          <div data-testid="cost-line">{cost}</div>
          <div data-testid="total-line">{total}</div>
        </Card>
      </div>
      {/* A court without extras has no empty card to show. */}
      {model.extras.length > 0 && (
        <Card style={CARD}>
          <div style={{ padding: '8px 0' }}>
            {model.extras.map((extra) => (
              <div key={`${extra.type}-${extra.id}`} style={EXTRA_ROW}>
                <Switch
                  style={{ flex: 1 }}
                  label={ReservationViewModel.extraTitle(extra, slot.currency)}
                  checked={ReservationViewModel.isChosen(extra)}
                  disabled={switchesLocked}
                  onChange={(checked) => {
                    ReservationViewModel.setChosen(extra, checked)
                    rebuild()
                  }}
                />
              </div>
            ))}
          </div>
        </Card>
      )}
      <p style={{ color: DESCRIPTION_GREY, fontSize: 13, margin: '4px 16px' }}>{entry.description}</p>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: 16 }}>
        {showsModifica && <QORaisedButton title="Modifica" onPressed={updateReservation} />}
        <QORaisedButton title={entry.buttonTitle} onPressed={buttonAction} />
      </div>
      {calendarEvent && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '0 16px 16px' }}>
          <QORaisedButton title="Aggiungi al calendario" onPressed={() => void addToCalendar(calendarEvent)} />
        </div>
      )}
      {progress.element}
      <ErrorDialog message={error} onClose={() => setError(undefined)} />
      {inviteMatchId !== undefined && (
        <IonAlert
          isOpen
          message="Vuoi invitare altri giocatori a questa partita?"
          // The dialog has no title: its name for screen readers says what it is about.
          htmlAttributes={{ 'aria-label': 'Invita giocatori' }}
          buttons={[
            {
              text: 'Si',
              handler: () => {
                navigateToInvites(inviteMatchId)
                return false
              },
            },
            {
              text: 'No, grazie',
              handler: () => {
                refreshstatus()
                return false
              },
            },
          ]}
          onDidDismiss={() => setInviteMatchId(undefined)}
        />
      )}
    </div>
  )
}
