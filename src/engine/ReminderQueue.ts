import { logger } from '../platform/logger'

let instance: ReminderQueue | undefined

/** The changes of the device's reminder schedule, one at a time: each plan is made from what the one before left. */
export class ReminderQueue {
  private last: Promise<void> = Promise.resolve()

  private constructor() {}

  static getInstance(): ReminderQueue {
    instance ??= new ReminderQueue()
    return instance
  }

  /** Runs `change` once those queued before it have; a failure is logged and the queue goes on. */
  add(change: () => Promise<void>): Promise<void> {
    this.last = this.last.then(change).catch((error: unknown) => logger.warn('Reminders not updated', { error }))
    return this.last
  }

  /** Completes once every change queued so far has run. */
  get settled(): Promise<void> {
    return this.last
  }
}
