import { afterAll, beforeAll, beforeEach } from 'vitest'
import { type MemberSession, TestService } from './startTestService'

/**
 * One service for the test file, reseeded before each test, with the given members logged in
 * afresh: `members.get('socio')` inside a test.
 */
export function seededService(logins: string[]) {
  let current: TestService | undefined
  const sessions = new Map<string, MemberSession>()
  beforeAll(async () => {
    current = await TestService.start()
  })
  afterAll(() => current?.close())
  beforeEach(async () => {
    await service().hook('reset')
    for (const login of logins) sessions.set(login, await service().login(login))
  })
  function service(): TestService {
    if (!current) throw new Error('the service starts in beforeAll')
    return current
  }
  function member(login: string): MemberSession {
    const session = sessions.get(login)
    if (!session) throw new Error(`${login} is not logged in`)
    return session
  }
  return { service, member }
}
