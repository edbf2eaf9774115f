import { lazyPage } from './lazyPage'

// Every page past the login loads its code, and the Ionic components only it uses
// (elements/lazyIonic), when first shown, so that the login page's JavaScript stays small. To load
// another page this way, add its line here and import the page from this module instead of its own.

export const ORXHomePage = lazyPage(() => import('./home/ORXHomePage'), 'ORXHomePage')
export const AboutView = lazyPage(() => import('./home/AboutView'), 'AboutView')
export const ServicesView = lazyPage(() => import('./clubs/ServicesView'), 'ServicesView')
export const SubscribeView = lazyPage(() => import('./clubs/SubscribeView'), 'SubscribeView')
export const WeekView = lazyPage(() => import('./booking/WeekView'), 'WeekView')
export const DayView = lazyPage(() => import('./booking/DayView'), 'DayView')
export const DesiredHoursView = lazyPage(() => import('./booking/DesiredHoursView'), 'DesiredHoursView')
export const ReservationView = lazyPage(() => import('./booking/ReservationView'), 'ReservationView')
export const InvitesView = lazyPage(() => import('./matches/InvitesView'), 'InvitesView')
export const OpponentListView = lazyPage(() => import('./matches/OpponentListView'), 'OpponentListView')
export const NewsView = lazyPage(() => import('./news/NewsView'), 'NewsView')
export const AppointmentsView = lazyPage(() => import('./matches/AppointmentsView'), 'AppointmentsView')
export const CreditView = lazyPage(() => import('./credit/CreditView'), 'CreditView')
export const SignupPage = lazyPage(() => import('./account/SignupPage'), 'SignupPage')
