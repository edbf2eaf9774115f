import { type APIRequestContext } from '@playwright/test'
import { expect } from './fixtures'

/** Makes the next call of `action` answer late, so its progress dialog can be seen. */
export async function answerLate(request: APIRequestContext, action: string): Promise<void> {
  expect((await request.post('/__test/faults', { data: { action, kind: 'delay', delayMs: 1500 } })).ok()).toBe(true)
}
