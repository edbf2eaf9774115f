import { Branding } from '../../Branding'

/** Where the member is in the home: the selected tab and the calendar's week. */
export interface Place {
  tab: number
  week: number
}

const START: Place = { tab: 0, week: 1 }

// Kept for the browser tab's session only, per variant: a reload comes back to the same place, a
// new start begins at the first tab and week.
const key = () => `home-place-${Branding.appVariant}`

function storage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage
  } catch {
    return undefined // storage refused by the browser's settings
  }
}

function isPlace(value: unknown): value is Place {
  const place = value as Partial<Place> | null
  return typeof place?.tab === 'number' && typeof place.week === 'number'
}

export function readPlace(): Place {
  try {
    const stored: unknown = JSON.parse(storage()?.getItem(key()) ?? 'null')
    return isPlace(stored) ? stored : START
  } catch {
    return START
  }
}

export function keepPlace(change: Partial<Place>): void {
  storage()?.setItem(key(), JSON.stringify({ ...readPlace(), ...change }))
}

export function forgetPlace(): void {
  storage()?.removeItem(key())
}
