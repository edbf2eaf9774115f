// The data folder and its database file. A folder that has never held data is seeded; one whose
// database has gone is not quietly seeded afresh (every credit back to 100): the service refuses to
// start. While running, a database file deleted or replaced under us makes every action fail.
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { onceATurn } from '../onceATurn'
import { storageFailure } from './storageFailure'
import { ensureIndexes, isSeeded, openDatabase, SCHEMA_VERSION, schemaVersion, type Db } from './schema'

export const DATABASE_FILE = 'booking.sqlite'
/** Left in the folder once a database has been opened there: a clean close takes the journal away. */
const HELD_DATA_MARK = 'held-data'

export class DataDirRefusal extends Error {}

function fileId(path: string): string | undefined {
  try {
    const { dev, ino } = statSync(path)
    return `${dev}:${ino}`
  } catch {
    return undefined
  }
}

/** The open database and a way to tell that its file is still the one opened. */
export class DataDir {
  readonly db: Db
  /** Whether the database must be seeded: a fresh folder, or a reset asked for. */
  readonly needsSeed: boolean
  private readonly file: string
  private readonly openedId: string | undefined
  /**
   * False once the file opened has been deleted or replaced: changes would go nowhere. Looked at
   * once a turn of the event loop, not once a request.
   */
  readonly isPresent = onceATurn(() => this.openedId !== undefined && fileId(this.file) === this.openedId)

  constructor(dataDir: string, reset: boolean) {
    this.file = join(dataDir, DATABASE_FILE)
    let opened: ReturnType<DataDir['open']>
    try {
      opened = this.open(dataDir, reset)
    } catch (error) {
      const code = storageFailure(error)
      if (!code) throw error
      throw new DataDirRefusal(
        `The data folder ${dataDir} cannot be written (${code}). ` +
          'Give the service a folder it may write to (DATA_DIR), or free some disk space, and start again.',
      )
    }
    this.db = opened.db
    this.needsSeed = opened.needsSeed
    this.openedId = opened.openedId
  }

  private open(dataDir: string, reset: boolean): { db: Db; needsSeed: boolean; openedId: string | undefined } {
    const fresh = !existsSync(dataDir) || readdirSync(dataDir).length === 0
    if (!fresh && !reset && !existsSync(this.file))
      throw new DataDirRefusal(
        `${dataDir} has held data, but its database ${DATABASE_FILE} is gone. ` +
          'Restore the file, or start with --reset to seed the demo data afresh.',
      )
    const db = openDatabase(dataDir)
    const openedId = fileId(this.file)
    if (!existsSync(join(dataDir, HELD_DATA_MARK)))
      writeFileSync(
        join(dataDir, HELD_DATA_MARK),
        `${DATABASE_FILE} first opened here at ${new Date().toISOString()}\n`,
      )
    const seeded = isSeeded(db)
    const empty = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }
    if (!reset && !seeded && empty.n > 0) {
      db.close()
      throw new DataDirRefusal(`${this.file} holds no complete demo data. Start with --reset to seed it afresh.`)
    }
    if (!reset && seeded && schemaVersion(db) !== SCHEMA_VERSION) {
      db.close()
      throw new DataDirRefusal(
        `${this.file} was written by an older version of the service. Start with --reset to seed it afresh.`,
      )
    }
    const needsSeed = reset || !seeded
    if (!needsSeed) ensureIndexes(db)
    return { db, needsSeed, openedId }
  }
}
