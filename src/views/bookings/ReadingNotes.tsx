/*
 * Shows one line with the count of weeks still to come and one line with its own retry button for
 * each week that failed, handing that same week object back to the caller.
 */
import type { ClubWeek } from './useClubWeekReplies'

interface Props {
  waiting: number
  failed: readonly ClubWeek[]
  onRetry: (week: ClubWeek) => void
}

const clubName = (week: ClubWeek) => week.club.name ?? 'un circolo'

/** How the reading of the clubs' weeks goes: how many are still coming, and which could not be read. */
export function ReadingNotes({ waiting, failed, onRetry }: Props) {
  // Both must be nothing: with waiting at 0 and one failure, the status line stays, empty, above
  // the retry line.
  if (waiting === 0 && failed.length === 0) return null
  return (
    <div className="club-slot-notes">
      <p role="status">{waiting > 0 ? `Caricamento in corso: ${waiting} settimane da leggere…` : ''}</p>
      {failed.map((week) => (
        <p key={`${week.club.clubId ?? ''}-${week.week}`}>
          {`Non è stato possibile leggere ${clubName(week)}, settimana ${week.week}.`}
          <button
            type="button"
            className="club-slot-tool"
            aria-label={`Riprova ${clubName(week)}, settimana ${week.week}`}
            onClick={() => onRetry(week)}
          >
            Riprova
          </button>
        </p>
      ))}
    </div>
  )
}
