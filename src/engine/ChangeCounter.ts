let instance: ChangeCounter | undefined

/**
 * How many changes the member has sent (a booking, a sale, the extras, an answer to a match),
 * whatever their outcome: the screens that show what a change may move (the credit) read again
 * when it has grown.
 */
export class ChangeCounter {
  private sent = 0

  private constructor() {}

  static getInstance(): ChangeCounter {
    instance ??= new ChangeCounter()
    return instance
  }

  get count(): number {
    return this.sent
  }

  counted(): void {
    this.sent++
  }
}
