import { randomBytes, scryptSync } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { Worker } from 'node:worker_threads'
import { describe, expect, it, vi } from 'vitest'
import { HASHING_NICE, scryptOffLoop } from './hashWorkers'

/** The nice value of each thread of this process, by thread id (Linux). */
function niceOfThreads(): Map<number, number> {
  const nices = new Map<number, number>()
  for (const id of readdirSync('/proc/self/task')) {
    // The command may itself hold spaces or parentheses, so the split starts two characters past
    // the last ")".
    const stat = readFileSync(`/proc/self/task/${id}/stat`, 'utf8')
    // Fields after the command's closing parenthesis start with the state (field 3); nice is field 19.
    nices.set(Number(id), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[16]))
  }
  return nices
}

describe('password hashing off the event loop', () => {
  it('gives what scrypt gives, for more hashings at once than there are workers', async () => {
    const salt = randomBytes(16)
    // Five jobs against at most three workers, so some must wait in the queue.
    const passwords = ['tennis', 'padel', '', 'àèìòù', 'x'.repeat(128)]
    const keys = await Promise.all(passwords.map((password) => scryptOffLoop(password, salt, 32)))
    expect(keys.map((key) => key.toString('hex'))).toEqual(
      passwords.map((password) => scryptSync(password, salt, 32).toString('hex')),
    )
  })

  it.runIf(existsSync('/proc/thread-self'))(
    'runs on threads of lower priority, the event loop keeping its own',
    async () => {
      // On Linux the main thread's id equals the process id.
      const before = niceOfThreads().get(process.pid)
      await Promise.all([1, 2, 3].map((index) => scryptOffLoop(`password ${index}`, randomBytes(16), 32)))
      // Idle workers are kept rather than ended, so their threads are still listed.
      const after = niceOfThreads()
      expect(after.get(process.pid)).toBe(before)
      expect([...after.values()].filter((nice) => nice === (before ?? 0) + HASHING_NICE).length).toBeGreaterThan(0)
    },
  )

  it('hashes a sign-in ahead of the signups waiting before it', async () => {
    // The order in which the threads are handed their passwords, which the queue alone decides; the
    // order they finish in would also depend on how the machine shares its cores out.
    const handedOut: string[] = []
    const postMessage = Worker.prototype.postMessage
    const spy = vi.spyOn(Worker.prototype, 'postMessage').mockImplementation(function (this: Worker, message) {
      handedOut.push((message as { password: string }).password)
      postMessage.call(this, message)
    })
    try {
      // Every thread started, so that none is still booting when the race begins.
      await Promise.all([1, 2, 3].map((index) => scryptOffLoop(`warm ${index}`, randomBytes(16), 32)))
      handedOut.length = 0
      const signups = Array.from({ length: 12 }, (_, index) =>
        scryptOffLoop(`signup ${index}`, randomBytes(16), 32, 'signup'),
      )
      await Promise.all([...signups, scryptOffLoop('sign-in', randomBytes(16), 32, 'sign-in')])
    } finally {
      spy.mockRestore()
    }
    // In turn behind them it would be handed out last; ahead of them, with the few already running.
    expect(handedOut).toHaveLength(13)
    expect(handedOut.indexOf('sign-in')).toBeLessThan(3)
  })
})
