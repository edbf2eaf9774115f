// A failure of the disk under the data, not of the code: a full disk, a read-only or vanished
// folder. It is told in words, once, never as a stack trace.
const SQLITE_STORAGE = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|PERM)/
const FILE_SYSTEM = new Set(['ENOSPC', 'EROFS', 'EACCES', 'EPERM', 'EDQUOT'])

/** The error's code when it is a storage failure, else undefined. */
export function storageFailure(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code !== 'string') return undefined
  return SQLITE_STORAGE.test(code) || FILE_SYSTEM.has(code) ? code : undefined
}

/** What the app reads when a change cannot be written: nothing was charged. */
export const STORAGE_REFUSAL = 'Il servizio non riesce a salvare i dati in questo momento: riprova più tardi.'
