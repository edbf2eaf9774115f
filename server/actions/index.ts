/*
 * Builds the table that leads from a request's action name to the definition that answers it.
 * Actions that need state shared across requests are made here by factories: connecting and
 * logging out receive the same session store, connecting and signing up the same throttle. The
 * rest are ready-made definitions that work from the context passed to `handle`.
 */
import type { SessionStore } from '../sessions'
import type { SignInThrottle } from '../signInThrottle'
import { connect, gdprAccept, logout, signup } from './account'
import { association, getClubs, getNewClubs } from './clubs'
import type { ActionDefinition } from './context'
import { listDesire, setDesire } from './desires'
import { getMatches, getOpponents, replyOpponent, setOpponents } from './matches'
import { getNews } from './news'
import {
  buyReservation,
  delReservation,
  putReservation,
  sellReservation,
  undoReservation,
  updateOptions,
} from './reservationChanges'
import { getReservations } from './reservations'

/** Every action the service answers, by its "azione" name. */
export function actionTable(
  sessions: SessionStore,
  throttle: SignInThrottle,
  newsShown: number,
): Record<string, ActionDefinition> {
  // These keys are the names callers send, so they must stay as they are even where the constant
  // differs, as with `put_reservations` and `putReservation`.
  return {
    connect: connect(sessions, throttle),
    logout: logout(sessions),
    signup: signup(throttle),
    gdpr_accept: gdprAccept,
    get_clubs: getClubs,
    get_new_clubs: getNewClubs,
    association,
    get_reservations: getReservations,
    put_reservations: putReservation,
    buy_reservations: buyReservation,
    del_reservations: delReservation,
    sell_reservations: sellReservation,
    undo_reservations: undoReservation,
    upd_options: updateOptions,
    list_desire: listDesire,
    set_desire: setDesire,
    get_matches: getMatches,
    reply_opponent: replyOpponent,
    get_opponents: getOpponents,
    set_opponents: setOpponents,
    get_news: getNews(newsShown),
  }
}
