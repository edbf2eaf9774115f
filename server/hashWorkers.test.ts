import { randomBytes, scryptSync } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { HASHING_NICE, scryptOffLoop } from './hashWorkers'

/** The nice value of each thread of this process, by thread id (Linux). */
function niceOfThreads(): Map<number, number> {
  const nices = new Map<number, number>()
  for (const id of readdirSync('/proc/self/task')) {
    const stat = readFileSync(`/proc/self/task/${id}/stat`, 'utf8')
    // Fields after the command's closing parenthesis start with the state (field 3); nice is field 19.
    nices.set(Number(id), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[16]))
  }
  return nices
}

describe('password hashing off the event loop', () => {
  it('gives what scrypt gives, for more hashings at once than there are workers', async () => {
    const salt = randomBytes(16)
    const passwords = ['tennis', 'padel', '', 'àèìòù', 'x'.repeat(128)]
    const keys = await Promise.all(passwords.map((password) => scryptOffLoop(password, salt, 32)))
    expect(keys.map((key) => key.toString('hex'))).toEqual(
      passwords.map((password) => scryptSync(password, salt, 32).toString('hex')),
    )
  })

  it.runIf(existsSync('/proc/thread-self'))(
    'runs on threads of lower priority, the event loop keeping its own',
    async () => {
      const before = niceOfThreads().get(process.pid)
      await Promise.all([1, 2, 3].map((index) => scryptOffLoop(`password ${index}`, randomBytes(16), 32)))
      const after = niceOfThreads()
      expect(after.get(process.pid)).toBe(before)
      expect([...after.values()].filter((nice) => nice === (before ?? 0) + HASHING_NICE).length).toBeGreaterThan(0)
    },
  )

  it('hashes a sign-in ahead of the signups waiting before it', async () => {
    const finished: string[] = []
    const hash = (name: string, urgency: 'sign-in' | 'signup') =>
      scryptOffLoop(name, randomBytes(16), 32, urgency).then(() => finished.push(name))
    // Every thread started, so that none is still booting when the race begins.
    await Promise.all([1, 2, 3].map((index) => scryptOffLoop(`warm ${index}`, randomBytes(16), 32)))
    const signups = Array.from({ length: 12 }, (_, index) => hash(`signup ${index}`, 'signup'))
    await Promise.all([...signups, hash('sign-in', 'sign-in')])
    // In turn behind them it would finish last; ahead of them, with the few already running.
    expect(finished.indexOf('sign-in')).toBeLessThan(6)
  })
})
