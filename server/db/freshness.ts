// keepFresh reads the database; asked on every request, that read was one of the largest costs of
// a short reply. The demo can only move when Rome's day does, so within a day the check runs at
// most once a minute, in case something outside the service moved the data.
import { todayOf } from '../calendar'
import type { Db } from './schema'
import { keepFresh } from './seed'

const RECHECK_MS = 60_000

const lastCheck = new WeakMap<Db, { today: string; at: number }>()

export function keepFreshAtMostEveryMinute(db: Db, now: Date): void {
  const today = todayOf(now)
  const last = lastCheck.get(db)
  if (last && last.today === today && now.getTime() - last.at < RECHECK_MS && now.getTime() >= last.at) return
  keepFresh(db, now)
  lastCheck.set(db, { today, at: now.getTime() })
}
