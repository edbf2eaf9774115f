export interface Subscription {
  cancel(): void
}

/** The listening end of a broadcast channel. */
export interface BroadcastStream<T> {
  listen(listener: (event: T) => void): Subscription
}

/**
 * A broadcast channel: every event goes to the listeners present when it was sent, delivered after
 * the sending call has returned (never within it). An event sent while nobody listens is lost.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(event: T) => void>()

  readonly stream: BroadcastStream<T> = {
    listen: (listener) => {
      // A wrapper per subscription, so the same function may listen twice and cancel once.
      const entry = (event: T) => listener(event)
      this.listeners.add(entry)
      return { cancel: () => this.listeners.delete(entry) }
    },
  }

  add(event: T): void {
    const receivers = [...this.listeners]
    if (receivers.length === 0) return
    queueMicrotask(() => {
      for (const receiver of receivers) if (this.listeners.has(receiver)) receiver(event)
    })
  }
}
