/*
 * Draws one slot and routes its taps. `useReservationActions` supplies the current slot, its
 * model, the texts and action for its status, and the state of the dialogs; this component lays
 * them out. Extras are switched directly on the model's objects, and a forced render then brings
 * the prices up to date. The member's own bookings also get calendar and share buttons, which run
 * through `useHandOver`, apart from the booking actions.
 */
import { Branding } from '../../Branding'
import { Card } from '../elements/Card'
import { Switch } from '../elements/Switch'
import { WebAddress } from '../../engine/WebAddress'
import { useMemo, useReducer } from 'react'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import { BookingEvent } from '../../viewModel/BookingEvent'
import { ReservationViewModel } from '../../viewModel/ReservationViewModel'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { QORaisedButton } from '../elements/QORaisedButton'
import { Worded } from '../elements/Worded'
import { OFFLINE_TEXT, useOnline } from '../elements/useOnline'
import { addToCalendar, shareBooking } from './bookingHandOver'
import { ReservationDialogs } from './ReservationDialogs'
import { useHandOver } from './useHandOver'
import { useReservationActions, type ReservationChangeHandler } from './useReservationActions'

interface Props {
  serviceId: string
  iconUrl: string
  slot: WeekGridTileViewModel
  /**
   * Optional: the screen also works for a caller that does not need to hear of changes.
   */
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

/** The screen of one slot: its details, prices and extras, and the one action its status allows. */
export function ReservationView({ serviceId, iconUrl, slot: openedSlot, onReservationChanged, close }: Props) {
  // The prop is renamed so that everything below reads the hook's slot; the opened one is only
  // what the hook starts from.
  const { slot, model, entry, acting, progress, buttonAction, updateReservation, dialogs } = useReservationActions({
    serviceId,
    slot: openedSlot,
    onReservationChanged,
    close,
  })
  // Choosing an extra changes an object in place, which React cannot notice. Each call raises the
  // counter, 0 to 1 to 2, and that new state is what makes the component render again.
  const [, rebuild] = useReducer((revision: number) => revision + 1, 0)
  const mine = SlotPresentation.isMine(slot.availability)
  // Built only for the member's own slot and kept across renders, such as those a switch causes,
  // until the slot, the club or the ownership changes. The result is tested separately before its
  // button is drawn, not taken for granted from `mine`.
  const calendarEvent = useMemo(
    () => (mine ? BookingEvent.forSlot(slot, serviceId, Branding.appDomain(), new Date()) : undefined),
    [mine, slot, serviceId],
  )
  // Being offline disables the booking actions only; the calendar and share buttons do not look at
  // it.
  const online = useOnline()
  // `above` goes on the row of action buttons, as the anchor for the hand-over's message.
  // `handOver` takes a function rather than a started promise, so it can ignore a tap while an
  // earlier hand-over is still running.
  const { above, handOver } = useHandOver()
  // Computed on every render and not memoized, since the extras it depends on change in place and
  // no dependency list would see it.
  const { cost, total } = model.costLines()

  // Offline, or with an action under way, the actions are drawn disabled.
  const enabled = online && !acting

  // "Modifica" comes beside the status's own button, and only where a booking of the member's has
  // extras to change.
  const showsModifica = mine && model.extras.length > 0
  // In this one status the extras can be read but not switched.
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
          <div>
            <Worded text={model.timeLine()} />
          </div>
          <div>
            <Worded text={cost} testId="cost-line" />
          </div>
          <div>
            <Worded text={total} testId="total-line" />
          </div>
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
                    // The choice is stored before the render is asked for, so `isChosen` and the
                    // cost lines read the new value.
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
      <div ref={above} style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: 16 }}>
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
      {progress}
      <ReservationDialogs {...dialogs} />
    </div>
  )
}
