// How a request that failed is logged. A caller hanging up mid-upload is routine, not a fault of
// ours, and a full or read-only disk is the machine's: one line, and at most one a second of each
// kind, so a flood of them cannot fill the log.
import { storageFailure } from '../db/storageFailure'

const QUIET_MS = 1000

function abortKind(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined
  const code = (error as NodeJS.ErrnoException).code
  if (error.message === 'aborted' || code === 'ECONNRESET' || code === 'ECONNABORTED' || code === 'EPIPE')
    return code ?? 'aborted'
  return undefined
}

export class FailureLog {
  private readonly lastLine = new Map<string, number>()

  constructor(
    private readonly write: (...parts: unknown[]) => void = (...parts) => console.error(...parts),
    private readonly now: () => number = Date.now,
  ) {}

  failed(method: string | undefined, path: string | undefined, error: unknown): void {
    const aborted = abortKind(error)
    const storage = storageFailure(error)
    if (aborted === undefined && storage === undefined) return this.write('Request failed:', method, path, error)
    const kind = aborted ?? storage ?? ''
    const last = this.lastLine.get(kind)
    if (last !== undefined && this.now() - last < QUIET_MS) return
    this.lastLine.set(kind, this.now())
    const request = `${method ?? ''} ${path ?? ''}`
    if (aborted) this.write(`Request aborted by the caller (${kind}): ${request}`)
    else this.write(`The data could not be written (${kind}: ${(error as Error).message}): ${request}`)
  }
}
