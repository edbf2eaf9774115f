// Password hashing off the event loop, in worker threads that yield to it. A storm of logins keeps
// every hashing thread busy for seconds; in libuv's pool those threads weigh as much as the event
// loop, which then waits its turn for a core and keeps signed-in members waiting. Here each worker
// lowers its own scheduling priority (Linux names a thread by its id in /proc/thread-self), so a
// core goes to the event loop first whenever it has work, and to hashing the rest of the time.
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

/** Added to a hashing thread's nice value: a third of the event loop's weight, not so little that a busy machine starves it. */
export const HASHING_NICE = 5

// Plain JavaScript, evaluated as the worker's whole program: no loader is needed to start it.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
try {
  const thread = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop())
  const { getPriority, setPriority } = require('node:os')
  setPriority(thread, Math.min(19, getPriority(thread) + ${HASHING_NICE}))
} catch {}
parentPort.on('message', ({ password, salt, length }) => {
  parentPort.postMessage(scryptSync(password, Buffer.from(salt), length))
})
`

// Fewer hashings than cores, and never more than three: a login waits a little longer in a storm,
// everything else does not.
const WORKERS = Math.max(1, Math.min(3, availableParallelism() - 1))

/** Sign-ins go ahead of signups: a storm of signups never keeps a member from signing in. */
export type HashUrgency = 'sign-in' | 'signup'

interface Job {
  urgency: HashUrgency
  password: string
  salt: Buffer
  length: number
  resolve(key: Buffer): void
  reject(error: Error): void
}

const idle: Worker[] = []
const queues: Record<HashUrgency, Job[]> = { 'sign-in': [], signup: [] }
let started = 0
// Signups never hold every hashing thread: one is always left for a sign-in when there are two.
const SIGNUP_WORKERS = Math.max(1, WORKERS - 1)
let signupsRunning = 0

function nextJob(): Job | undefined {
  return queues['sign-in'].shift() ?? (signupsRunning < SIGNUP_WORKERS ? queues.signup.shift() : undefined)
}

function run(worker: Worker, job: Job): void {
  if (job.urgency === 'signup') signupsRunning++
  const done = (finish: () => void) => {
    worker.off('message', onMessage)
    worker.off('error', onError)
    if (job.urgency === 'signup') signupsRunning--
    finish()
  }
  const onMessage = (key: Uint8Array) =>
    done(() => {
      job.resolve(Buffer.from(key))
      next(worker)
    })
  const onError = (error: Error) =>
    done(() => {
      job.reject(error)
      started--
      next(undefined)
    })
  worker.on('message', onMessage)
  worker.on('error', onError)
  worker.ref()
  worker.postMessage({ password: job.password, salt: job.salt, length: job.length })
}

/** Hands the next waiting job to `worker` (or to a new one when a worker has died). */
function next(worker: Worker | undefined): void {
  const job = nextJob()
  if (!job) {
    // An idle worker never keeps the process alive.
    worker?.unref()
    if (worker) idle.push(worker)
    return
  }
  run(worker ?? spawn(), job)
}

function spawn(): Worker {
  started++
  // The source needs no loader: the worker starts without the process's own (--import tsx).
  return new Worker(WORKER_SOURCE, { eval: true, execArgv: [] })
}

/** scrypt of `password` with `salt`, computed on a hashing thread; queued while all are busy. */
export function scryptOffLoop(
  password: string,
  salt: Buffer,
  length: number,
  urgency: HashUrgency = 'sign-in',
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queues[urgency].push({ urgency, password, salt, length, resolve, reject })
    const job = nextJob()
    if (!job) return
    const worker = idle.pop() ?? (started < WORKERS ? spawn() : undefined)
    if (worker) run(worker, job)
    else queues[job.urgency].unshift(job)
  })
}
