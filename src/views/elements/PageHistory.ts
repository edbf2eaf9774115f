/**
 * The pushed pages that are open, each with a browser history entry of its own: the browser's
 * Back (or a phone browser's back gesture) then closes the top page, as the phone's back does,
 * instead of leaving the app, and a page closed any other way takes its entry away.
 */
export class PageHistory {
  /** The open pages, oldest first. */
  private readonly open: number[] = []
  /** Our entries above the app's own. */
  private depth = 0
  /** Steps back that the app took itself: their "popstate" is not the member's Back. */
  private ownSteps = 0
  /** Entries still to add once those steps are done, since a step lands relative to the newest entry. */
  private held = 0

  /** `onBack` closes the page the member went back from. */
  constructor(
    private readonly history: History,
    private readonly onBack: (page: number) => void,
  ) {}

  /** Listens to the member's Back on `target`; returns the function that stops listening. */
  listen(target: Window): () => void {
    const onPop = () => this.popped()
    target.addEventListener('popstate', onPop)
    return () => target.removeEventListener('popstate', onPop)
  }

  opened(page: number): void {
    this.open.push(page)
    if (this.ownSteps > 0) this.held++
    else this.addEntry()
  }

  /** A page closes other than by Back; false when it was not open any more. */
  close(page: number): boolean {
    const index = this.open.indexOf(page)
    if (index < 0) return false
    this.open.splice(index, 1)
    this.removeEntries(1)
    return true
  }

  closeAll(): void {
    this.removeEntries(this.open.length)
    this.open.length = 0
  }

  private addEntry(): void {
    // The router's own state stays, so that it sees the same place when the entry goes.
    this.history.pushState({ ...(this.history.state as object | null), pushedPage: true }, '')
    this.depth++
  }

  private removeEntries(count: number): void {
    const unheld = Math.min(count, this.held)
    this.held -= unheld
    const steps = Math.min(count - unheld, this.depth)
    if (steps === 0) return
    this.depth -= steps
    this.ownSteps++
    this.history.go(-steps)
  }

  private popped(): void {
    if (this.ownSteps > 0) {
      this.ownSteps--
      if (this.ownSteps === 0) for (; this.held > 0; this.held--) this.addEntry()
      return
    }
    if (this.depth === 0) return
    this.depth--
    const top = this.open.pop()
    if (top !== undefined) this.onBack(top)
  }
}
