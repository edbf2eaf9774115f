import { lazyPage } from '../lazyPage'

// The home's two bodies load their code when first shown; the shell fetches it ahead once idle.
export const ServicesView = lazyPage(() => import('../clubs/ServicesView'), 'ServicesView')
export const WeekView = lazyPage(() => import('../booking/WeekView'), 'WeekView')
