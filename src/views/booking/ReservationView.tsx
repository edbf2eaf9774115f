import { IonAlert } from '@ionic/react'
import { Card } from '../elements/Card'
import { Switch } from '../elements/Switch'
import { WebAddress } from '../../engine/WebAddress'
import { useEffect, useMemo, useReducer, useRef, useState } from 'react'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { Tracker } from '../../engine/Tracker'
import { Utils } from '../../engine/Utils'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import { PutReservationRequest } from '../../model/PutReservationRequest'
import type { PutReservationResponse } from '../../model/PutReservationResponse'
import type { ReservationOptional } from '../../model/ReservationOptional'
import { logger } from '../../platform/logger'
import { BookingEvent } from '../../viewModel/BookingEvent'
import { ReservationStatusTable, type ReservationAction } from '../../viewModel/ReservationStatusTable'
import { ReservationViewModel } from '../../viewModel/ReservationViewModel'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { slotInReply } from '../../viewModel/slotInReply'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { usePageStack } from '../elements/usePageStack'
import { useProgressDialog } from '../elements/useProgressDialog'
import { QORaisedButton } from '../elements/QORaisedButton'
import { ErrorDialog } from '../elements/ErrorDialog'
import { OFFLINE_TEXT, useOnline } from '../elements/useOnline'
import { useStatusMessage } from '../elements/useStatusMessage'
import { addToCalendar, shareBooking } from './bookingHandOver'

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
const DESCRIPTION_GREY = 'var(--app-muted-text)'

/** Cards otherwise take the toolkit's muted card text. */
const CARD = { color: 'var(--ion-text-color, #000)' }
/** An extra's switch across a row of a list item's height and text. */
const EXTRA_ROW = { display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', fontSize: '1rem' }

/** A booking or a purchase made in ORX offers invitations to the new match. */
function invitesAfter(action: ReservationAction, reply: PutReservationResponse): number | undefined {
  if (Branding.appVariant !== AppVariants.ORX_VARIANT || !action.invites) return undefined
  const booked =
    reply.newCellStatus === ReservationAvailability.RESERVED_BY_ME ||
    reply.newCellStatus === ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY
  if (!booked || reply.idMatch === undefined || !/^\d+$/.test(reply.idMatch)) return undefined
  return Number(reply.idMatch)
}

/**
 * The slot as the service has it now: the week is read again, and the calendar under this screen,
 * told to reload, joins that same request. The slot as it was when the week cannot be read.
 */
async function reloadedSlot(slot: WeekGridTileViewModel): Promise<WeekGridTileViewModel | undefined> {
  const cache = ReservationsCache.getInstance()
  const loading = cache.reload(slot.week)
  Utils.getInstance().refreshController.add(1)
  const loaded = await loading.catch(() => false)
  const reply = cache.getCurrentResponse(slot.week)
  return loaded && reply ? slotInReply(reply, slot) : slot
}

/** An action that waits for the member's yes, with what it will then do on success. */
interface Question {
  action: ReservationAction
  onSuccess: (reply: PutReservationResponse) => void
  header: string
  message: string
}

/** The screen of one slot: its details, prices and extras, and the one action its status allows. */
export function ReservationView({ serviceId, iconUrl, slot: openedSlot, onReservationChanged, close }: Props) {
  // A refused change shows the slot as the service has it since.
  const [slot, setSlot] = useState(openedSlot)
  const model = useMemo(() => new ReservationViewModel(slot), [slot])
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0)
  const progress = useProgressDialog()
  const [error, setError] = useState<string>()
  const [question, setQuestion] = useState<Question>()
  const [inviteMatchId, setInviteMatchId] = useState<number>()
  const invitesAnswered = useRef(false)
  const mine = SlotPresentation.isMine(slot.availability)
  const calendarEvent = useMemo(
    () => (mine ? BookingEvent.forSlot(slot, serviceId, new Date()) : undefined),
    [mine, slot, serviceId],
  )
  // From the first tap until the outcome: a second tap sends nothing and shows nothing.
  const busy = useRef(false)
  const [acting, setActing] = useState(false)
  // The slot as read again after a refusal, applied once its dialog has gone.
  const refreshed = useRef<Promise<WeekGridTileViewModel | undefined>>(undefined)
  const online = useOnline()
  const say = useStatusMessage()
  const pages = usePageStack()
  const entry = ReservationStatusTable.forStatus(slot.availability)
  const { cost, total } = model.costLines()

  useEffect(() => Tracker.setCurrentPage('ReservationView'), [])

  // The screen stays open after a hand-over: its message sits above the actions, not over them.
  const actions = useRef<HTMLDivElement>(null)
  // One hand-over at a time: a second tap while the share sheet opens would make the first fail.
  const handingOver = useRef(false)
  /** Hands the booking over and says how it went, when there is something to say. */
  const handOver = (told: () => Promise<string | undefined>) => {
    if (handingOver.current) return
    handingOver.current = true
    void told().then((text) => {
      handingOver.current = false
      if (text) say(text, actions.current)
    })
  }

  const refreshstatus = () => {
    Utils.getInstance().refreshController.add(1)
    pages.closeAll()
  }

  const navigateToInvites = (matchId: number) => {
    void pages.push('invites', { matchId, afterBooking: true }).then((outcome) => outcome && refreshstatus())
  }

  const settle = () => {
    busy.current = false
    setActing(false)
  }

  const afterError = async () => {
    setError(undefined)
    const pending = refreshed.current
    refreshed.current = undefined
    if (pending) {
      const fresh = await pending
      if (!fresh || !SlotPresentation.shouldIOpen(fresh.availability)) {
        close()
        return
      }
      setSlot(fresh)
    }
    settle()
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
    const outcome = await action.run(request)
    await progress.hide()
    void Tracker.sendEvent({ type: action.eventType, clubId: serviceId })
    if (outcome.kind !== 'ok') {
      // Refused, the slot has most likely changed under the member: the screen shows what it is now.
      if (outcome.kind === 'refused') refreshed.current = reloadedSlot(slot)
      setError(ReservationViewModel.errorText(outcome))
      return
    }
    logger.debug(String(outcome.record.newCellStatus))
    say(`${action.done}: ${model.slotPhrase()}`)
    onSuccess(outcome.record)
  }

  /** Runs the action, after asking when it moves money; inert until the outcome. */
  const start = (action: ReservationAction, onSuccess: (reply: PutReservationResponse) => void) => {
    if (busy.current) return
    busy.current = true
    setActing(true)
    if (action.confirm) setQuestion({ action, onSuccess, ...model.confirmation(action.confirm) })
    else void run(action, onSuccess)
  }

  const buttonAction = () => {
    const action = entry.action
    if (!action) return
    start(action, (reply) => {
      const matchId = invitesAfter(action, reply)
      if (matchId !== undefined) {
        setInviteMatchId(matchId)
        return
      }
      onReservationChanged?.(reply.newCellStatus, undefined)
      close()
    })
  }

  const updateReservation = () =>
    start(ReservationStatusTable.UPDATE, () => {
      onReservationChanged?.(undefined, model.extras)
      close()
    })

  // Offline, or with an action under way, the actions are drawn disabled.
  const enabled = online && !acting

  const showsModifica = mine && model.extras.length > 0
  const switchesLocked = slot.availability === ReservationAvailability.ON_SALE_BY_OTHER

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Card style={{ ...CARD, display: 'flex', alignItems: 'center', gap: 16, padding: 12 }}>
        {WebAddress.picture(iconUrl) ? (
          <img src={iconUrl} alt="" width={60} height={60} style={{ objectFit: 'cover', borderRadius: '50%' }} />
        ) : (
          <div style={{ width: 60, height: 60 }} />
        )}
        <span style={{ color: 'var(--ion-text-color)' }}>{slot.clubDescription}</span>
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
      {!online && entry.action && (
        <p style={{ color: DESCRIPTION_GREY, fontSize: 13, margin: '4px 16px', textAlign: 'center' }}>{OFFLINE_TEXT}</p>
      )}
      <div ref={actions} style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: 16 }}>
        {showsModifica && <QORaisedButton title="Modifica" onPressed={enabled ? updateReservation : undefined} />}
        <QORaisedButton title={entry.buttonTitle} onPressed={enabled ? buttonAction : undefined} />
      </div>
      {/* Only the member's own booking: sharing another member's would tell of them. */}
      {mine && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: '0 16px 16px' }}>
          {calendarEvent && (
            <QORaisedButton
              title="Aggiungi al calendario"
              onPressed={() => handOver(() => addToCalendar(calendarEvent))}
            />
          )}
          <QORaisedButton title="Condividi" onPressed={() => handOver(() => shareBooking(slot, new Date()))} />
        </div>
      )}
      {progress.element}
      <ErrorDialog message={error} onClose={() => void afterError()} />
      {question && (
        <IonAlert
          isOpen
          header={question.header}
          message={question.message}
          buttons={[
            { text: 'Annulla', role: 'cancel' },
            { text: 'Conferma', role: 'confirm' },
          ]}
          onDidDismiss={(event) => {
            setQuestion(undefined)
            if (event.detail.role === 'confirm') void run(question.action, question.onSuccess)
            else settle()
          }}
        />
      )}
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
                invitesAnswered.current = true
                navigateToInvites(inviteMatchId)
                return false
              },
            },
            {
              text: 'No, grazie',
              handler: () => {
                invitesAnswered.current = true
                refreshstatus()
                return false
              },
            },
          ]}
          onDidDismiss={() => {
            setInviteMatchId(undefined)
            // Closed by Back, the question means "No, grazie": the booking is done.
            if (!invitesAnswered.current) refreshstatus()
          }}
        />
      )}
    </div>
  )
}
