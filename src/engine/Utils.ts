import { BroadcastController } from './BroadcastController'

let instance: Utils | undefined

/** The calendar's selected week and the signal that asks the week calendar to reload. */
export class Utils {
  static readonly FIRST_WEEK = 1
  static readonly LAST_WEEK = 4

  /** The selected week, sent as "week": 1 is the current week. Lives as long as the process. */
  week = Utils.FIRST_WEEK
  /** Every event (always 1) asks the week calendar to reload its week; unheard events are lost. */
  readonly refreshController = new BroadcastController<number>()
  /**
   * Bumped by every change the member sends (a booking, a sale, the extras, an answer to a match),
   * whatever its outcome: the screens that show what a change may move (the credit) read it again.
   */
  changes = 0

  private constructor() {}

  static getInstance(): Utils {
    instance ??= new Utils()
    return instance
  }

  increaseWeek(): void {
    if (this.week < Utils.LAST_WEEK) this.week++
  }

  decreaseWeek(): void {
    if (this.week > Utils.FIRST_WEEK) this.week--
  }
}
