import { lazyPage } from './lazyPage'

// The shell's pages past the login (the tabs and the matches route) load their code, and the Ionic
// components only they use (elements/lazyIonic), when first shown, so that the login page's
// JavaScript stays small. Pushed pages are opened by name instead (pages.ts).

export const ORXHomePage = lazyPage(() => import('./home/ORXHomePage'), 'ORXHomePage')
export const NewsView = lazyPage(() => import('./news/NewsView'), 'NewsView')
export const AppointmentsView = lazyPage(() => import('./matches/AppointmentsView'), 'AppointmentsView')
export const CreditView = lazyPage(() => import('./credit/CreditView'), 'CreditView')
