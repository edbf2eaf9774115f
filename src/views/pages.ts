import { lazyPage, type LazyPage } from './lazyPage'
import type { PageName, PageProps } from './pageNames'

// The pages that the page stack opens by name (see pageNames), each loading its code, and the
// Ionic components only it uses (elements/lazyIonic), when first opened, so that the login page's
// JavaScript stays small. Only the page stack imports this: a page opens another by its name, so
// no feature imports another's pages. A new page is a line in pageNames and one here.

/** The names the pages are reported under as they open, for usage tracking; one without is not reported. */
export const screenNames: { [N in PageName]?: string } = {
  about: 'AboutView',
  signup: 'SignupView',
  subscribe: 'SubscribeView',
  day: 'DayView',
  reservation: 'ReservationView',
  legend: 'Legend',
  invites: 'InvitesView',
  opponents: 'OpponentListView',
}

export const pages: { [N in PageName]: LazyPage<PageProps<N>> } = {
  web: lazyPage(() => import('./elements/WebPage'), 'WebPage'),
  about: lazyPage(() => import('./home/AboutView'), 'AboutView'),
  signup: lazyPage(() => import('./account/SignupPage'), 'SignupPage'),
  subscribe: lazyPage(() => import('./clubs/SubscribePage'), 'SubscribePage'),
  day: lazyPage(() => import('./booking/DayPage'), 'DayPage'),
  reservation: lazyPage(() => import('./booking/ReservationPage'), 'ReservationPage'),
  desiredHours: lazyPage(() => import('./booking/DesiredHoursPage'), 'DesiredHoursPage'),
  legend: lazyPage(() => import('./booking/LegendPage'), 'LegendPage'),
  invites: lazyPage(() => import('./matches/InvitesPage'), 'InvitesPage'),
  opponents: lazyPage(() => import('./matches/OpponentListPage'), 'OpponentListPage'),
  myBookings: lazyPage(() => import('./bookings/MyBookingsPage'), 'MyBookingsPage'),
  freeHourSearch: lazyPage(() => import('./bookings/FreeHourSearchPage'), 'FreeHourSearchPage'),
}
