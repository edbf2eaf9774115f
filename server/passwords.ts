import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { scryptOffLoop } from './hashWorkers'

const KEY_LENGTH = 32

/** "scrypt$<salt>$<key>", both hex. */
function stored(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

/** A new member's password: hashed behind every sign-in waiting. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptOffLoop(password, salt, KEY_LENGTH, 'signup'))
}

/** For seeding, which runs before the service answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(password, salt, KEY_LENGTH))
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const [scheme, salt, key] = hash.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'hex')
  const actual = await scryptOffLoop(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

let dummy: string | undefined

/**
 * A hash of no one's password, to check a sign-in for an unknown name against: it then takes as
 * long as one for a real member, and the time tells nobody which names exist.
 */
export function dummyHash(): string {
  dummy ??= hashPasswordSync(randomBytes(16).toString('hex'))
  return dummy
}
