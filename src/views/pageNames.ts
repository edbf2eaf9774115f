import type { Opponent } from '../model/Opponent'
import type { ReservationAvailability } from '../model/ReservationAvailability'
import type { ReservationOptional } from '../model/ReservationOptional'
import type { WeekGridTileViewModel } from '../viewModel/WeekGridTileViewModel'

/** What the reservation screen changed on success: the slot's new status, its new extras, or neither. */
export interface ReservationChange {
  availability: ReservationAvailability | undefined
  optionals: ReservationOptional[] | undefined
}

/** How the invitations page was left: after sending them, or by its cross after a booking. */
export type InvitesOutcome = 'invited' | 'closed'

/**
 * Every page that the page stack opens by name: the parameters it opens with, plain values that a
 * message could carry (anything else the page finds in the engine itself) or a record its opener
 * already holds, and the result it hands back on closing. Back and a close without a result give undefined.
 */
export interface Pages {
  /** A web page in the app: rules, privacy, a news item. `frameTitle` names the frame (default `title`). */
  web: { params: { title: string; url: string; frameTitle?: string }; result: void }
  about: { params: undefined; result: 'logout' }
  /** True once the new account's consent was given. */
  signup: { params: undefined; result: boolean }
  subscribe: { params: undefined; result: void }
  /** One day of every court of the chosen club; `dayIndex` counts the week's days from 0. */
  day: { params: { week: number; dayIndex: number }; result: void }
  /**
   * The reservation screen of the slot record the tapped cell holds: from the week grid a full-screen
   * dialog (a cross), from the day view a page (a back arrow).
   */
  reservation: { params: { slot: WeekGridTileViewModel; from: 'week' | 'day' }; result: ReservationChange }
  desiredHours: { params: undefined; result: void }
  /** What each mark and colour of the calendar's cells means. */
  legend: { params: undefined; result: void }
  /**
   * The invitations to a match of the club `clubId`, which already lists the players `players`;
   * `afterBooking` when the member has just booked its slot.
   */
  invites: {
    params: { matchId: number; clubId: string; players: readonly number[]; afterBooking?: boolean }
    result: InvitesOutcome
  }
  /** The members of the club `clubId` to pick an invitee from, but those of `taken`; `placesLeft` told. */
  opponents: { params: { clubId: string; taken: readonly number[]; placesLeft: number }; result: Opponent }
  /** The member's bookings to come in every club. */
  myBookings: { params: undefined; result: void }
  /** A free hour searched across days and clubs. */
  freeHourSearch: { params: undefined; result: void }
}

export type PageName = keyof Pages
export type PageParams<N extends PageName> = Pages[N]['params']
export type PageResult<N extends PageName> = Pages[N]['result']

/** The props of the page registered as `name`: its parameters, and `close` with its result. */
export type PageProps<N extends PageName> = (PageParams<N> extends undefined ? object : PageParams<N>) & {
  close: (result?: PageResult<N>) => void
}
