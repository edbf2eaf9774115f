import { AppLocalizations } from '../../engine/AppLocalizations'
import { platform } from '../../platform'
import { logger } from '../../platform/logger'
import type { FileShareOutcome, ShareOutcome } from '../../platform/Platform'
import type { BookingEvent } from '../../viewModel/BookingEvent'
import { bookingShareText } from '../../viewModel/bookingShareText'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'

// What the member is told once their booking has left the app, by the way it went. A sheet closed
// without choosing was their own doing: nothing to tell.
const CALENDAR_WORDS: Record<FileShareOutcome, string | undefined> = {
  shared: 'Evento aggiunto al calendario',
  downloaded: 'Evento scaricato: aprilo con il calendario',
  cancelled: undefined,
}
const SHARE_WORDS: Record<ShareOutcome, string | undefined> = {
  shared: 'Condiviso',
  copied: 'Testo copiato negli appunti',
  cancelled: undefined,
}

/** Runs the hand-over and picks its words: those of its outcome, or `failure`. */
async function told<Outcome extends string>(
  handOver: () => Promise<Outcome>,
  words: Record<Outcome, string | undefined>,
  failure: string,
): Promise<string | undefined> {
  try {
    return words[await handOver()]
  } catch (error) {
    logger.warn('Booking not handed over', { error })
    return failure
  }
}

/**
 * Hands the booking to the member's calendar app; the iCalendar writer is fetched only now.
 * Resolves with what to tell the member, if anything.
 */
export function addToCalendar(event: BookingEvent): Promise<string | undefined> {
  return told(
    async () => {
      const { bookingCalendarText } = await import('../../viewModel/bookingCalendarText')
      const text = bookingCalendarText(event, AppLocalizations.of().getString('title'))
      return platform().shareFile({ name: event.fileName, mimeType: 'text/calendar', text })
    },
    CALENDAR_WORDS,
    "Impossibile aggiungere l'evento al calendario",
  )
}

/** Shares the member's own booking in words; resolves with what to tell the member, if anything. */
export function shareBooking(slot: WeekGridTileViewModel, today: Date): Promise<string | undefined> {
  return told(
    () => platform().shareText(bookingShareText(slot, today)),
    SHARE_WORDS,
    'Impossibile condividere la prenotazione',
  )
}
