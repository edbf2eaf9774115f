import type { APIRequestContext } from '@playwright/test'

/** The screen names the app reported to the analytics stand-in, in order. */
export async function screensReported(request: APIRequestContext): Promise<unknown[]> {
  const { records } = (await (await request.get('/analytics')).json()) as { records: { kind: string; name?: string }[] }
  return records.filter((record) => record.kind === 'screen').map((record) => record.name)
}
