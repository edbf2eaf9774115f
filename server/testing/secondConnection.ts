// A seeded data folder held by the service's own connection and by a second one, as another
// process on the same folder would hold it: for the tests of what each sees of the other's writes.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach } from 'vitest'
import { DATABASE_FILE, DataDir } from '../db/dataDir'
import { seedDatabase } from '../db/seed'

export interface TwoConnections {
  /** The service's data folder and connection. */
  service: DataDir
  /** Another process's connection to the same file. */
  other: Database.Database
}

/** Opens both, freshly seeded as of `now`, before each test of the file, and closes them after it. */
export function withSecondConnection(now: Date): TwoConnections {
  const held = {} as TwoConnections
  let dataDir = ''
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'two-connections-'))
    held.service = new DataDir(dataDir, false)
    seedDatabase(held.service.db, now)
    held.other = new Database(join(dataDir, DATABASE_FILE))
    held.other.pragma('busy_timeout = 5000')
  })
  afterEach(() => {
    held.other.close()
    held.service.db.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return held
}
