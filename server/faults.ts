export type FaultKind = 'delay' | 'malformed' | 'not-json' | 'http-error' | 'nok-sess' | 'reset'

export interface Fault {
  kind: FaultKind
  times: number
  delayMs: number
  status: number
}

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'malformed', 'not-json', 'http-error', 'nok-sess', 'reset']

/** Faults armed by tests, each for the next `times` calls of one action. */
export class FaultSwitches {
  private readonly armed = new Map<string, Fault[]>()

  arm(action: string, fault: Fault): void {
    this.armed.set(action, [...(this.armed.get(action) ?? []), fault])
  }

  /** The fault that applies to this call of `action`, counting it as used. */
  take(action: string): Fault | undefined {
    const queue = this.armed.get(action)
    const fault = queue?.[0]
    if (!queue || !fault) return undefined
    fault.times -= 1
    if (fault.times <= 0) queue.shift()
    return { ...fault }
  }

  /** Drops every armed fault; answers how many calls they would still have hit. */
  clear(): number {
    const left = [...this.armed.values()].flat().reduce((sum, fault) => sum + fault.times, 0)
    this.armed.clear()
    return left
  }
}
