// How a request that failed is logged. A caller hanging up mid-upload is routine, not a fault of
// ours: one line, and at most one a second of each kind, so a flood of them cannot fill the log.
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
    const kind = abortKind(error)
    if (kind === undefined) return this.write('Request failed:', method, path, error)
    const last = this.lastLine.get(kind)
    if (last !== undefined && this.now() - last < QUIET_MS) return
    this.lastLine.set(kind, this.now())
    this.write(`Request aborted by the caller (${kind}): ${method ?? ''} ${path ?? ''}`)
  }
}
