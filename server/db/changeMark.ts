import { onceATurn } from '../onceATurn'
import type { Db } from './schema'

const versionOf = new WeakMap<Db, () => number>()

/**
 * A mark that moves whenever the database may have changed, for what is read once and kept: this
 * connection's own writes count at once, another process's from the next turn of the event loop,
 * since asking for the database's version costs about half a read.
 */
export function changeMark(db: Db): string {
  let version = versionOf.get(db)
  if (!version) {
    version = onceATurn(() => (db.prepare('PRAGMA data_version').get() as { data_version: number }).data_version)
    versionOf.set(db, version)
  }
  const changes = (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n
  return `${changes}|${version()}`
}
