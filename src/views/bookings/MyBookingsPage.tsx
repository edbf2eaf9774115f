/*
 * Asks for the member's clubs, reads each club's weeks and lists the bookings found there, grouped
 * by day. The club list passes through everyWeek to become one entry per club and week;
 * useClubWeekReplies reads these, and its replies go through myBookings to the rows. Tapping a row
 * hands the slot to the opener, which may send one week back to be read again through reread. The
 * array of weeks is shared by the reading and the opening, which both look entries up by identity,
 * so it must stay the same array between renders.
 */
import { calendarOutline } from 'ionicons/icons'
import { useMemo, useState } from 'react'
import { ClubWeeks } from '../../engine/ClubWeeks'
import { Utils } from '../../engine/Utils'
import type { Service } from '../../model/Service'
import { byDay, dayText } from '../../viewModel/clubSlots'
import { bookingState, myBookings } from '../../viewModel/myBookings'
import { WeekClock } from '../../viewModel/WeekClock'
import { EmptyView } from '../elements/EmptyView'
import { FailureView } from '../elements/FailureView'
import '../elements/desktopColumn.css'
import { PullToRefresh } from '../elements/PullToRefresh'
import { PushedPage } from '../elements/PushedPage'
import { useRequest } from '../elements/useRequest'
import { WaitingView } from '../elements/WaitingView'
import type { PageProps } from '../pageNames'
import { ClubSlotRow } from './ClubSlotRow'
import './clubSlotList.css'
import { fetchMemberClubs } from './memberClubs'
import { ReadingNotes } from './ReadingNotes'
import { type ClubWeek, useClubWeekReplies } from './useClubWeekReplies'
import { useClubSlotOpener } from './useClubSlotOpener'

/** Every week the clubs show, of every club of the member. */
function everyWeek(clubs: readonly Service[]): ClubWeek[] {
  return clubs.flatMap((club) =>
    Array.from({ length: Utils.LAST_WEEK - Utils.FIRST_WEEK + 1 }, (_, index) => ({ club, week: index + 1 })),
  )
}

function Bookings({ clubs, close }: { clubs: readonly Service[]; close: () => void }) {
  // A new array here restarts the reading of every week, since the effect in useClubWeekReplies
  // depends on it, and drops the answers already held.
  const weeks = useMemo(() => everyWeek(clubs), [clubs])
  const { replies, failed, waiting, reread } = useClubWeekReplies(weeks)
  // The page's now: slots that begin while it is open stay listed until it is opened again.
  const [clock] = useState(() => new WeekClock(Date.now()))
  const bookings = useMemo(() => myBookings(replies, clock), [replies, clock])
  const open = useClubSlotOpener(weeks, reread)

  // An empty list proves nothing while a week is still on its way or has failed; then the list's
  // notes show instead. A member without clubs has no weeks to wait for and comes here at once.
  if (bookings.length === 0 && waiting === 0 && failed.length === 0)
    return (
      <EmptyView
        message="Non hai prenotazioni in programma"
        detail="Scegli un'ora libera nel calendario del tuo circolo."
        buttonTitle="Vai al calendario"
        icon={calendarOutline}
        action={close}
      />
    )
  return (
    <div className="club-slot-list" data-testid="my-bookings">
      <ReadingNotes waiting={waiting} failed={failed} onRetry={reread} />
      {byDay(bookings).map((day) => (
        <section key={day[0].startKey} aria-label={dayText(day[0].day)}>
          <h2 className="club-slot-day">{dayText(day[0].day)}</h2>
          {day.map((slot) => (
            <ClubSlotRow
              key={`${slot.club.clubId ?? ''}|${slot.court.description ?? ''}|${slot.startKey}`}
              slot={slot}
              priceLabel="Pagato"
              state={bookingState(slot.unit.availability)}
              onOpen={(chosen) => void open(chosen)}
            />
          ))}
        </section>
      ))}
    </div>
  )
}

/**
 * The member's bookings to come in every club and every week the clubs show, soonest first. Each
 * opens its reservation screen; a pull reads every week again.
 */
export function MyBookingsPage({ close }: PageProps<'myBookings'>) {
  const { result, pending, reload } = useRequest(fetchMemberClubs)
  const refresh = () => {
    // The stored weeks go before the clubs are asked again: the new club list makes new weeks,
    // whose reads go through this same store.
    ClubWeeks.getInstance().forgetAll()
    reload()
  }
  let body
  if (pending) body = <WaitingView />
  else if (!result || result.kind !== 'ok') body = <FailureView failure={result} onRetry={reload} />
  else body = <Bookings clubs={result.record} close={() => close()} />
  return (
    <PushedPage title="Le mie prenotazioni" close={() => close()}>
      <PullToRefresh onRefresh={refresh} />
      <div className="desktop-column">{body}</div>
    </PushedPage>
  )
}
