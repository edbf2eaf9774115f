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
