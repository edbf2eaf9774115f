// Signups waiting for their consent: each holds its name until then, for a day at most.
import type { Db } from './db/schema'
import { loginKey } from './loginNames'

/** A registration waiting for its consent is dropped after this long. */
export const REGISTRATION_LIFETIME_MS = 24 * 60 * 60 * 1000

export interface RegistrationRow {
  key: string
  login: string
  password_hash: string
  name: string
  surname: string
  email: string
}

/**
 * Keeps the registration under its key. Registrations past their lifetime go, and so does one left
 * without consent under the same name (the newcomer declined or closed the page): the new signup
 * takes its place, and the old key stops working.
 */
export function storeRegistration(db: Db, registration: RegistrationRow & { details: string }, now: number): void {
  const { key, login, password_hash, name, surname, email, details } = registration
  db.transaction(() => {
    db.prepare('DELETE FROM registrations WHERE created <= ?').run(now - REGISTRATION_LIFETIME_MS)
    db.prepare('DELETE FROM registrations WHERE login_key = ?').run(loginKey(login))
    db.prepare(
      `INSERT INTO registrations (key, login, login_key, password_hash, name, surname, email, details, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(key, login, loginKey(login), password_hash, name, surname, email, details, now)
  })()
}

/** The registration of the key while it lives. */
export function pendingRegistration(db: Db, key: string, now: Date): RegistrationRow | undefined {
  return db
    .prepare('SELECT * FROM registrations WHERE key = ? AND created > ?')
    .get(key, now.getTime() - REGISTRATION_LIFETIME_MS) as RegistrationRow | undefined
}

/** The newcomer's name, for the consent page, while the registration lives. */
export function registeredName(db: Db, key: string, now: Date): string | undefined {
  const row = db
    .prepare('SELECT name FROM registrations WHERE key = ? AND created > ?')
    .get(key, now.getTime() - REGISTRATION_LIFETIME_MS) as { name: string } | undefined
  return row?.name
}

export function forgetRegistration(db: Db, key: string): void {
  db.prepare('DELETE FROM registrations WHERE key = ?').run(key)
}
