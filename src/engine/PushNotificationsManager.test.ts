/*
 * Checks which push topics the manager joins and leaves for a given session, and that incoming
 * messages reach the app's handlers. Each test builds a fresh engine over an in-memory platform,
 * fills the session variables, drives `init`, `subscribe` or `unsubscribe`, and reads back what
 * the in-memory push service recorded. Joining needs a finished `init`, leaving does not. Topic
 * requests run unawaited, so the topic tests wait for `settle` before they look at the record.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '../platform/memory'
import { freshEngine } from '../test/freshEngine'
import { AppVariants } from './AppVariants'

const COOKIE = 'ORXSESSID=abc; Path=/; HttpOnly'

/**
 * An undefined user id is left unset while an empty one is stored, so both signed-out forms can be
 * tried. The cookie falls back with `??`, so an explicit '' stays empty and gives a member whose
 * run has no session yet.
 */
async function setUp(
  session: { userId?: string; testMode?: boolean; cookie?: string },
  testPlatform = memoryPlatform(),
) {
  const { GlobalVars } = await freshEngine(AppVariants.ORX_VARIANT, testPlatform)
  const vars = await GlobalVars.getInstance()
  if (session.userId !== undefined) vars.setUserId(session.userId)
  // A signed-in run holds its session cookie.
  if (session.userId) vars.sessionCookie = session.cookie ?? COOKIE
  vars.setTestMode(session.testMode ?? false)
  // Imported only after `freshEngine`, so that the manager reads the same GlobalVars that were
  // filled above.
  const { PushNotificationsManager } = await import('./PushNotificationsManager')
  return { manager: PushNotificationsManager.getInstance(), testPlatform }
}

// Topic requests are started, not awaited, by subscribe and unsubscribe.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('PushNotificationsManager topics', () => {
  it.each([
    { session: { userId: '1234' }, topics: ['public-flt-news', 'private-flt-user-1234', 'private-flt-match-1234'] },
    {
      session: { userId: '1234', testMode: true },
      topics: ['test-public-flt-news', 'private-flt-user-1234', 'private-flt-match-1234'],
    },
    { session: {}, topics: ['public-flt-news'] },
    { session: { userId: '', testMode: true }, topics: ['test-public-flt-news'] },
  ])('joins and leaves, in order, the topics of $session', async ({ session, topics }) => {
    const { manager, testPlatform } = await setUp(session)
    await manager.init(vi.fn(), vi.fn())

    expect(await manager.subscribe()).toBe(true)
    await manager.unsubscribe()
    await settle()

    // For user 1234 this is three joins followed by three leaves, public topic first each time:
    // `subscribe` has started all its joins before it completes, so no leave can come between
    // them.
    expect(testPlatform.push.topicRequests).toEqual([...topics.map((t) => `+${t}`), ...topics.map((t) => `-${t}`)])
  })

  it('joins nothing while the permission answer is awaited, and works once init has finished', async () => {
    let grant: (status: string) => void = () => {}
    const testPlatform = memoryPlatform()
    testPlatform.push.requestPermission = () => new Promise((resolve) => (grant = resolve))
    const { manager } = await setUp({ userId: '7' }, testPlatform)

    // Not awaited: `start` runs as far as the permission request at once, which puts the real
    // resolver into `grant` and leaves `init` pending.
    const starting = manager.init(vi.fn(), vi.fn())
    expect(await manager.subscribe()).toBe(false)
    expect(manager.initialized).toBe(false)
    grant('denied')
    await starting
    await settle()
    // The early `subscribe` is not remembered: finishing `init` does not replay it, so the caller
    // has to ask again.
    expect(testPlatform.push.topicRequests).toEqual([])

    expect(await manager.subscribe()).toBe(true)
    await settle()
    expect(testPlatform.push.topicRequests).toEqual(['+public-flt-news', '+private-flt-user-7', '+private-flt-match-7'])
    expect(testPlatform.debugLines).toContain('User granted permission: status=denied')
  })

  it("joins the member's topics with the session, and only the public one before the run has a session", async () => {
    const { manager, testPlatform } = await setUp({ userId: '9' })
    await manager.init(vi.fn(), vi.fn())
    await manager.subscribe()
    await settle()
    expect([...testPlatform.push.topicSessions]).toEqual([
      ['public-flt-news', undefined],
      ['private-flt-user-9', { cookie: COOKIE, memberId: '9' }],
      ['private-flt-match-9', { cookie: COOKIE, memberId: '9' }],
    ])

    // The empty cookie is falsy in `subscribe`, so the private topics are skipped although the
    // user id 9 would name them.
    const fresh = await setUp({ userId: '9', cookie: '' })
    await fresh.manager.init(vi.fn(), vi.fn())
    await fresh.manager.subscribe()
    await settle()
    expect(fresh.testPlatform.push.topicRequests).toEqual(['+public-flt-news'])
  })

  it('leaves the topics without init (the logout does not start push first)', async () => {
    const { manager, testPlatform } = await setUp({ userId: '5' })
    await manager.unsubscribe()
    await settle()
    expect(testPlatform.push.topicRequests).toEqual(['-public-flt-news', '-private-flt-user-5', '-private-flt-match-5'])
  })

  it('stays uninitialised when the permission request fails, and subscribe then does nothing', async () => {
    const testPlatform = memoryPlatform()
    testPlatform.push.requestPermission = () => Promise.reject(new Error('no messaging service'))
    const { manager } = await setUp({ userId: '5' }, testPlatform)

    // `start` catches the rejection, so `init` completes normally and only `initialized`, still
    // false, tells that push is missing.
    await expect(manager.init(vi.fn(), vi.fn())).resolves.toBeUndefined()
    expect(await manager.subscribe()).toBe(false)
    await settle()
    expect(testPlatform.push.topicRequests).toEqual([])
  })

  it('ignores a failed topic request and still starts the others', async () => {
    const testPlatform = memoryPlatform()
    // Bound before the method is replaced, so that the replacement below can pass the other topics
    // to the original without calling itself.
    const subscribeToTopic = testPlatform.push.subscribeToTopic.bind(testPlatform.push)
    testPlatform.push.subscribeToTopic = (topic) =>
      topic === 'public-flt-news' ? Promise.reject(new Error('offline')) : subscribeToTopic(topic)
    const { manager } = await setUp({ userId: '5' }, testPlatform)
    await manager.init(vi.fn(), vi.fn())

    expect(await manager.subscribe()).toBe(true)
    await settle()
    expect([...testPlatform.push.topics]).toEqual(['private-flt-user-5', 'private-flt-match-5'])
  })
})

describe('PushNotificationsManager messages', () => {
  it('passes foreground and opened messages to their handlers and logs foreground ones', async () => {
    const { manager, testPlatform } = await setUp({})
    const onForeground = vi.fn()
    const onOpened = vi.fn()
    await manager.init(onForeground, onOpened)

    testPlatform.push.deliverForeground({ title: 'Torneo' })
    testPlatform.push.deliverOpened({ title: 'Orari' })

    expect(onForeground).toHaveBeenCalledExactlyOnceWith({ title: 'Torneo' })
    expect(onOpened).toHaveBeenCalledExactlyOnceWith({ title: 'Orari' })
    // The opened message adds no line: its handler is given to the push service directly, while
    // the foreground one is wrapped in logging.
    expect(testPlatform.debugLines).toEqual([
      'User granted permission: status=authorized',
      'Got a message whilst in the foreground!',
      'Message data: data="{\\"title\\":\\"Torneo\\"}"',
    ])
  })

  it('starts once when init is called again or while starting', async () => {
    const testPlatform = memoryPlatform()
    const requestPermission = vi.spyOn(testPlatform.push, 'requestPermission')
    const { manager } = await setUp({}, testPlatform)
    const onForeground = vi.fn()

    // The second call finds the first still starting and gets the same promise; the third, below,
    // finds `initialized` set and returns at once.
    await Promise.all([manager.init(onForeground, vi.fn()), manager.init(onForeground, vi.fn())])
    await manager.init(onForeground, vi.fn())
    testPlatform.push.deliverForeground({ n: '1' })

    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(onForeground).toHaveBeenCalledTimes(1)
  })
})
