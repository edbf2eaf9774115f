import { SlotPresentation } from './SlotPresentation'

/**
 * How a text writes the days and the amounts it names: as the screen shows them ("MAR 5",
 * "12.0 €") or as a person says them ("martedì 5", "12 euro"), for screen readers.
 */
export interface Voice {
  day(dayOfWeek: number, dayOfMonth: number): string
  amount(value: number, currency: string): string
}

export const SHOWN: Voice = {
  day: (dayOfWeek, dayOfMonth) => `${SlotPresentation.dayWord(dayOfWeek)} ${dayOfMonth}`,
  amount: (value, currency) => `${SlotPresentation.amount(value)} ${currency}`.trim(),
}

export const SPOKEN: Voice = {
  day: (dayOfWeek, dayOfMonth) => SlotPresentation.spokenDay(dayOfWeek, dayOfMonth),
  amount: (value, currency) => SlotPresentation.spokenAmount(value, currency),
}

/** A text as the screen shows it and as a screen reader says it. */
export interface Wording {
  shown: string
  spoken: string
}

/** One text written in both voices by the same words. */
export function worded(write: (voice: Voice) => string): Wording {
  return { shown: write(SHOWN), spoken: write(SPOKEN) }
}
