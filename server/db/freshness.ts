// Whether the demo's data is the calendar's week and day, asked on every request. Reading the
// database for it was one of the largest costs of a short reply: the data can only move when Rome's
// day does, so within a day the check runs at most once a minute, in case something outside the
// service moved the data. When the week moves, the seed's rows move in slices of a few
// milliseconds, one a turn of the event loop, and requests wait for the move to end rather than
// read a week half moved.
import { todayOf } from '../calendar'
import type { Db } from './schema'
import { keepFresh } from './seedShift'

const RECHECK_MS = 60_000
/** The longest the event loop is held by one slice of the move. */
const SLICE_MS = 3

const lastCheck = new WeakMap<Db, { today: string; at: number }>()
const moving = new WeakMap<Db, Promise<void>>()

function movedInSlices(db: Db, now: Date): Promise<void> {
  return new Promise<void>((resolvePromise, reject) => {
    const slice = () => {
      try {
        if (!db.open || keepFresh(db, now, SLICE_MS)) resolvePromise()
        else setImmediate(slice)
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    }
    setImmediate(slice)
  }).finally(() => moving.delete(db))
}

/** Undefined when the data is the week's; otherwise the end of the move under way. */
export function keepFreshAtMostEveryMinute(db: Db, now: Date): Promise<void> | undefined {
  const pending = moving.get(db)
  if (pending) return pending
  const today = todayOf(now)
  const last = lastCheck.get(db)
  if (last && last.today === today && now.getTime() - last.at < RECHECK_MS && now.getTime() >= last.at) return
  lastCheck.set(db, { today, at: now.getTime() })
  if (keepFresh(db, now, SLICE_MS)) return undefined
  const move = movedInSlices(db, now)
  moving.set(db, move)
  return move
}
