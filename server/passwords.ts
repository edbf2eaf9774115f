import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

const KEY_LENGTH = 32
const scryptInPool = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>

// scrypt runs in libuv's thread pool (4 threads), so a login no longer holds up every other request
// for its 30-odd ms. A storm of logins would still fill the pool's queue, and the compression of
// replies and the file reads waiting behind it: hashings take at most three threads at once.
const HASHINGS_AT_ONCE = 3
let hashing = 0
const waiting: (() => void)[] = []

async function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  if (hashing >= HASHINGS_AT_ONCE) await new Promise<void>((resolvePromise) => waiting.push(resolvePromise))
  else hashing++
  try {
    return await scryptInPool(password, salt, length)
  } finally {
    const next = waiting.shift()
    if (next) next()
    else hashing--
  }
}

/** "scrypt$<salt>$<key>", both hex. */
function stored(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptAsync(password, salt, KEY_LENGTH))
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
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length)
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
