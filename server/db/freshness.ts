// keepFresh reads the database; asked on every request, that read was one of the largest costs of
// a short reply. The demo's week can only move when the calendar's Monday does, so between those
// the check runs at most once a minute, in case something outside the service moved the data.
import { mondayOf } from '../calendar'
import type { Db } from './schema'
import { keepFresh } from './seed'

const RECHECK_MS = 60_000

const lastCheck = new WeakMap<Db, { monday: string; at: number }>()

export function keepFreshAtMostEveryMinute(db: Db, now: Date): void {
  const monday = mondayOf(now)
  const last = lastCheck.get(db)
  if (last && last.monday === monday && now.getTime() - last.at < RECHECK_MS && now.getTime() >= last.at) return
  keepFresh(db, now)
  lastCheck.set(db, { monday, at: now.getTime() })
}
