/*
 * Loads the member's clubs, then lets them describe a free hour and lists the matching slots by
 * day. The form keeps its own fields and hands them over only on submit; the search then stamps
 * them with the time and expands them into pairs of club and week. The replies for those pairs
 * feed both the results and the form's court kind suggestions, so the list and the suggestions
 * follow the weeks as they come in. Retrying a failed reading and opening a slot share one reread
 * function.
 */
import { type ReactNode, useId, useMemo, useState } from 'react'
import type { Service } from '../../model/Service'
import { byDay, type ClubWeekReply, dayText } from '../../viewModel/clubSlots'
import {
  courtKind,
  type FreeHourCriteria,
  freeSlots,
  type SearchDay,
  searchDays,
  weeksFor,
} from '../../viewModel/freeHourSearch'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { WeekClock } from '../../viewModel/WeekClock'
import { FailureView } from '../elements/FailureView'
import '../elements/desktopColumn.css'
import { PushedPage } from '../elements/PushedPage'
import { QORaisedButton } from '../elements/QORaisedButton'
import { Switch } from '../elements/Switch'
import { useRequest } from '../elements/useRequest'
import { WaitingView } from '../elements/WaitingView'
import type { PageProps } from '../pageNames'
import { ClubSlotRow } from './ClubSlotRow'
import './clubSlotList.css'
import './freeHourSearch.css'
import { fetchMemberClubs } from './memberClubs'
import { ReadingNotes } from './ReadingNotes'
import { type ClubWeek, useClubWeekReplies } from './useClubWeekReplies'
import { useClubSlotOpener } from './useClubSlotOpener'

/**
 * Starting hours 6 to 23. The end field offers each of them plus one, 7 to 24, so the last hour of
 * the day can be searched too.
 */
const HOURS = Array.from({ length: 18 }, (_, index) => index + 6)
/**
 * One shared array, so that before the first search the hook below gets the same reference at
 * every render; a literal written in place would be a new one each time.
 */
const NO_WEEKS: ClubWeek[] = []

function hourText(hour: number): string {
  return SlotPresentation.time(hour, 0)
}

/** A labelled field of the form; the label names the field alone, not the options it holds. */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  // The id goes to the children function because the caller draws the control: the label finds it
  // only if the caller sets this id on it.
  const id = useId()
  return (
    <div className="free-hour-field">
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  )
}

interface FormProps {
  clubs: readonly Service[]
  days: readonly SearchDay[]
  /** Court kinds seen in the weeks read so far, offered as the field's suggestions. */
  kinds: readonly string[]
  onSearch: (criteria: FreeHourCriteria) => void
}

/** Which days, hours, clubs and court kind; "Cerca" runs the search. */
function SearchForm({ clubs, days, kinds, onSearch }: FormProps) {
  // Both days are held as positions in the days list, not as dates.
  const [first, setFirst] = useState(0)
  const [last, setLast] = useState(0)
  const [fromHour, setFromHour] = useState(8)
  const [toHour, setToHour] = useState(22)
  // Every club starts ticked. The set holds the Service objects themselves, so a club counts as
  // chosen by identity, and the initial set is built on mount only.
  const [chosen, setChosen] = useState<ReadonlySet<Service>>(() => new Set(clubs))
  const [kind, setKind] = useState('')
  const [onlyOpenNow, setOnlyOpenNow] = useState(false)
  const firstDay = days[first]
  // The last day never falls before the first: with first at 5 and last still at 2, day 5 alone is
  // searched. The stored 2 is kept, so moving first back to 1 gives days 1 to 2 again.
  const lastDay = days[Math.max(first, last)]
  // An empty days list leaves both days undefined, which also stops the search. The hours need a
  // real span: 8 to 9 passes, 8 to 8 does not.
  const valid = firstDay && lastDay && fromHour < toHour && chosen.size > 0

  function toggle(club: Service, on: boolean) {
    // Copied before the change: React compares state by reference, so a set altered in place would
    // not draw the tick.
    const next = new Set(chosen)
    if (on) next.add(club)
    else next.delete(club)
    setChosen(next)
  }

  return (
    <form
      className="free-hour-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. An invalid
        // form then does nothing more; the hints under the hours and the clubs say what is
        // missing.
        event.preventDefault()
        if (valid)
          onSearch({
            firstDay,
            lastDay,
            fromHour,
            toHour,
            clubs: clubs.filter((club) => chosen.has(club)),
            kind,
            onlyOpenNow,
          })
      }}
    >
      <div className="free-hour-pair">
        <Field label="Dal giorno">
          {(id) => (
            <select id={id} value={first} onChange={(event) => setFirst(Number(event.target.value))}>
              {days.map((day, index) => (
                <option key={index} value={index}>
                  {dayText(day)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label="Al giorno">
          {(id) => (
            <select id={id} value={Math.max(first, last)} onChange={(event) => setLast(Number(event.target.value))}>
              {days.map((day, index) => (
                <option key={index} value={index} disabled={index < first}>
                  {dayText(day)}
                </option>
              ))}
            </select>
          )}
        </Field>
      </div>
      <div className="free-hour-pair">
        <Field label="Dalle">
          {(id) => (
            <select id={id} value={fromHour} onChange={(event) => setFromHour(Number(event.target.value))}>
              {HOURS.map((hour) => (
                <option key={hour} value={hour}>
                  {hourText(hour)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label="Alle">
          {(id) => (
            <select id={id} value={toHour} onChange={(event) => setToHour(Number(event.target.value))}>
              {HOURS.map((hour) => (
                <option key={hour} value={hour + 1}>
                  {hourText(hour + 1)}
                </option>
              ))}
            </select>
          )}
        </Field>
      </div>
      {fromHour >= toHour && <p className="free-hour-hint">L'ora di fine viene dopo quella di inizio.</p>}
      <fieldset className="free-hour-clubs">
        <legend>Circoli</legend>
        {clubs.map((club, index) => (
          <label key={index} className="free-hour-check">
            <input
              type="checkbox"
              checked={chosen.has(club)}
              onChange={(event) => toggle(club, event.target.checked)}
            />
            {club.name}
          </label>
        ))}
      </fieldset>
      {chosen.size === 0 && <p className="free-hour-hint">Scegli almeno un circolo.</p>}
      <label className="free-hour-kind">
        Tipo di campo (facoltativo)
        <input
          type="text"
          list="court-kinds"
          placeholder="es. Terra rossa"
          value={kind}
          onChange={(event) => setKind(event.target.value)}
        />
        <datalist id="court-kinds">
          {kinds.map((name) => (
            <option key={name} value={name} />
          ))}
        </datalist>
      </label>
      <Switch label="Solo prenotabili ora" checked={onlyOpenNow} onChange={setOnlyOpenNow} />
      <div className="free-hour-submit">
        <QORaisedButton title="Cerca" submits />
      </div>
    </form>
  )
}

interface ResultsProps {
  /** What was asked, and when. */
  criteria: FreeHourCriteria & { at: number }
  weeks: readonly ClubWeek[]
  readings: ReturnType<typeof useClubWeekReplies>
}

/** The free slots found, by day, as the weeks come in; a slot opens its reservation screen. */
function Results({ criteria, weeks, readings }: ResultsProps) {
  const { replies, failed, waiting, reread } = readings
  // The clock and the instant both come from the moment of the search, so a later render or
  // reading judges the slots by the same time. Each search makes a new criteria object, which runs
  // the filter again even when the fields are unchanged.
  const slots = useMemo(
    () => freeSlots(replies, criteria, new WeekClock(criteria.at), criteria.at),
    [replies, criteria],
  )
  const open = useClubSlotOpener(weeks, reread)
  // The count is held back while weeks are still awaited, since it could yet change. Each day's
  // heading and key come from its first slot, so a group must not be empty.
  return (
    <section className="club-slot-list" aria-label="Risultati" data-testid="free-hour-results">
      <h2 className="club-slot-day">
        {waiting > 0 ? 'Risultati' : slots.length === 1 ? "Un'ora libera" : `${slots.length} ore libere`}
      </h2>
      <ReadingNotes waiting={waiting} failed={failed} onRetry={reread} />
      {waiting === 0 && slots.length === 0 && (
        <p className="club-slot-notes">Nessuna ora libera per questa ricerca: prova altri giorni o altre ore.</p>
      )}
      {byDay(slots).map((day) => (
        <section key={day[0].startKey} aria-label={dayText(day[0].day)}>
          <h3 className="club-slot-day">{dayText(day[0].day)}</h3>
          {day.map((slot) => (
            <ClubSlotRow
              key={`${slot.club.clubId ?? ''}|${slot.court.description ?? ''}|${slot.startKey}`}
              slot={slot}
              onOpen={(chosen) => void open(chosen)}
            />
          ))}
        </section>
      ))}
    </section>
  )
}

/** The kinds the courts of the weeks read so far are named with: what the field suggests. */
function kindsOf(replies: readonly ClubWeekReply[]): string[] {
  // Empty kinds are dropped and repeated ones merged, across clubs too: the form uses each name as
  // a React key, so it must appear once.
  const kinds = replies.flatMap(({ reply }) => reply.reservationResources.map((court) => courtKind(court.description)))
  return [...new Set(kinds.filter(Boolean))].sort()
}

function Search({ clubs }: { clubs: readonly Service[] }) {
  // Computed once on mount: the form stores positions in this list, and a list rebuilt after
  // midnight could make the same position mean another day.
  const [days] = useState(() => searchDays(Date.now()))
  // Criteria and weeks are set together, so results never pair new criteria with the weeks of an
  // earlier search. Two clubs over three weeks make six pairs, club by club.
  const [search, setSearch] = useState<{ criteria: FreeHourCriteria & { at: number }; weeks: ClubWeek[] }>()
  const weeks = search?.weeks ?? NO_WEEKS
  // Called here rather than in the results because the form needs the replies too, and before any
  // search as well, since hooks must run at every render.
  const readings = useClubWeekReplies(weeks)
  const kinds = useMemo(() => kindsOf(readings.replies), [readings.replies])
  return (
    <>
      <SearchForm
        clubs={clubs}
        days={days}
        kinds={kinds}
        onSearch={(criteria) =>
          setSearch({
            // Slots are taken as of the moment the search was asked for.
            criteria: { ...criteria, at: Date.now() },
            weeks: criteria.clubs.flatMap((club) => weeksFor(criteria).map((week) => ({ club, week }))),
          })
        }
      />
      {search && <Results criteria={search.criteria} weeks={weeks} readings={readings} />}
    </>
  )
}

/** The search for a free hour across days, hours and clubs; a result opens its reservation screen. */
export function FreeHourSearchPage({ close }: PageProps<'freeHourSearch'>) {
  const { result, pending, reload } = useRequest(fetchMemberClubs)
  // The search is mounted only once the clubs are in, as its form takes its initial ticks from
  // them.
  let body
  if (pending) body = <WaitingView />
  else if (!result || result.kind !== 'ok') body = <FailureView failure={result} onRetry={reload} />
  else body = <Search clubs={result.record} />
  return (
    <PushedPage title="Trova un'ora libera" close={() => close()}>
      <div className="desktop-column">{body}</div>
    </PushedPage>
  )
}
