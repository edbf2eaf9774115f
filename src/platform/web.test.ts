// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type LoopbackServer, startLoopbackServer } from '../test/loopbackServer'
import { checkedLauncher } from './checkedLauncher'
import { localStoragePreferences } from './web'
import { WebPush } from './WebPush'
import { WebSecureStorage } from './WebSecureStorage'

// The tests share jsdom's one localStorage and reuse keys such as "orx:username" and
// "orx:push-token", so an entry left by one would be read by the next.
beforeEach(() => localStorage.clear())

describe('localStorage preferences', () => {
  it('keeps texts and booleans apart and reads them back in a later run', () => {
    const first = localStoragePreferences(localStorage, 'orx:', () => {})
    first.setString('username', 'mario')
    first.setBool('testMode', true)
    first.setString('flag', 'true')

    // A second store on the same Storage stands for the next run. It reads the entries once, as it
    // is created, and nothing is awaited after the setters, so their writes must have reached
    // storage by the time they return.
    const later = localStoragePreferences(localStorage, 'orx:', () => {})
    expect([later.getString('username'), later.getBool('testMode'), later.getString('flag')]).toEqual([
      'mario',
      true,
      'true',
    ])
    // Asking for the other type gives undefined, not a conversion: stored as JSON, the text "true"
    // keeps its quotes and so differs from the boolean true.
    expect([later.getBool('username'), later.getString('testMode'), later.getBool('flag')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it('clears only its own variant and ignores entries it did not write', () => {
    // Both entries must be there before the store is opened, since it reads storage only then. One
    // does not parse; the other is valid JSON, but neither a text nor a boolean.
    localStorage.setItem('orx:broken', '{not json')
    localStorage.setItem('orx:number', '12')
    const orx = localStoragePreferences(localStorage, 'orx:', () => {})
    const quorro = localStoragePreferences(localStorage, 'quorro:', () => {})
    orx.setString('username', 'mario')
    quorro.setString('username', 'anna')

    expect([orx.containsKey('broken'), orx.containsKey('number')]).toEqual([false, false])
    orx.clear()
    expect(orx.getString('username')).toBeUndefined()
    expect(localStorage.getItem('orx:username')).toBeNull()
    // A newly opened store reads localStorage itself; `quorro` could still answer "anna" from
    // memory after its entry had gone.
    expect(localStoragePreferences(localStorage, 'quorro:', () => {}).getString('username')).toBe('anna')
  })

  it('logs a failed write by key, never the value, and keeps the value for this run', () => {
    const lines: unknown[] = []
    // With a length of 0 the store opens empty. The throw from setItem happens inside the
    // backend's async `write`, so it arrives as a rejected promise and setString itself does not
    // throw.
    const full = {
      ...localStorage,
      length: 0,
      key: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    } as unknown as Storage
    const store = localStoragePreferences(full, 'orx:', (message, context) => lines.push({ message, context }))
    store.setString('username', 'mario-rossi')
    expect(store.getString('username')).toBe('mario-rossi')
    // The rejection is handled in a microtask, after the synchronous lines above, so the log is
    // checked one turn later; returning the promise makes Vitest wait for it. Comparing whole
    // entries also proves that the value is nowhere in them.
    return Promise.resolve().then(() =>
      expect(lines).toEqual([
        { message: 'preferences: could not write', context: { operation: 'store', key: 'username' } },
      ]),
    )
  })
})

describe('WebSecureStorage', () => {
  const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])

  it('keeps only ciphertext in storage and reads the value back', async () => {
    const key = await newKey()
    const secure = new WebSecureStorage(localStorage, 'orx:secure:', async () => key)
    // The same name is written twice, so the second value has to replace the first and still
    // decrypt. The "à" takes two bytes in UTF-8, which would show up a text encoding that handles
    // ASCII only.
    await secure.set('password', 'hunter2 à')
    await secure.set('password', 'hunter2 à')

    const stored = localStorage.getItem('orx:secure:password') ?? ''
    expect(stored).not.toBe('')
    expect(stored).not.toContain('hunter2')
    // Base64 alone would pass the check above, so the decoded bytes are searched too.
    expect(atob(stored)).not.toContain('hunter2')
    expect(await secure.get('password')).toBe('hunter2 à')
    expect(await secure.get('signupPassword')).toBeUndefined()

    await secure.remove('password')
    expect(await secure.get('password')).toBeUndefined()
  })

  it('gives nothing for a value under another key or moved to another entry', async () => {
    const key = await newKey()
    const secure = new WebSecureStorage(localStorage, 's:', async () => key)
    await secure.set('password', 'pw')
    // The key is right and the ciphertext intact; only the entry's name differs. The read below
    // can therefore give undefined only if the name takes part in the decryption.
    localStorage.setItem('s:signupPassword', localStorage.getItem('s:password') ?? '')

    expect(await secure.get('signupPassword')).toBeUndefined()
    const otherKey = await newKey()
    // AES-GCM authenticates what it decrypts, so a wrong key fails instead of giving garbage, and
    // `get` has to turn that failure into undefined, not a rejection.
    expect(await new WebSecureStorage(localStorage, 's:', async () => otherKey).get('password')).toBeUndefined()
  })
})

describe('checkedLauncher', () => {
  it.each([
    ['https://club.example/rules', true],
    ['http://127.0.0.1:8080/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('%s may open: %s', async (url, allowed) => {
    const opened: string[] = []
    const lines: string[] = []
    const launcher = checkedLauncher(
      async (target) => {
        opened.push(target)
      },
      (line) => lines.push(line),
    )
    expect(await launcher.canOpen(url)).toBe(allowed)
    // Called even after canOpen said false: `open` must do its own check and resolve quietly. A
    // refused address thus logs two lines over the two calls, and an allowed one none.
    await launcher.open(url)
    expect(opened).toEqual(allowed ? [url] : [])
    expect(lines).toHaveLength(allowed ? 0 : 2)
  })
})

describe('WebPush', () => {
  let server: LoopbackServer | undefined
  // The first test starts no server, hence the optional call.
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  it('routes opened messages and foreground ones to their own listeners', () => {
    const lines: string[] = []
    const push = new WebPush('http://unused', localStorage, 'orx:push-token', (line) => lines.push(line))
    const foreground: Record<string, string>[] = []
    const opened: Record<string, string>[] = []
    // Registering opens the event stream; jsdom has none, so stand one in.
    globalThis.EventSource ??= class {} as unknown as typeof EventSource
    push.onForegroundMessage((data) => foreground.push(data))
    push.onMessageOpenedApp((data) => opened.push(data))

    // Without `opened` a message goes to the foreground listener, with it to the other. The last
    // two reach neither and log one line each: the id 3 is a number where `data` may hold only
    // texts, and "not json" does not parse.
    push.deliver(JSON.stringify({ topic: 'news', data: { id: '1' } }))
    push.deliver(JSON.stringify({ topic: 'news', data: { id: '2' }, opened: true }))
    push.deliver(JSON.stringify({ topic: 'news', data: { id: 3 } }))
    push.deliver('not json')

    expect(foreground).toEqual([{ id: '1' }])
    expect(opened).toEqual([{ id: '2' }])
    expect(lines).toEqual(['push: ignored a malformed message', 'push: ignored a malformed message'])
  })

  it('subscribes with one device token kept across runs and reports a refusal', async () => {
    // The quotes make the match hit the whole JSON text "bad", so just that topic is refused.
    server = await startLoopbackServer(({ body }) => ({ status: body.includes('"bad"') ? 400 : 204 }))
    const push = new WebPush(server.origin, localStorage, 'orx:push-token', () => {})
    await push.subscribeToTopic('orx_news')
    // A new instance on the same storage stands for a later run and must send the token that the
    // first one stored.
    await new WebPush(server.origin, localStorage, 'orx:push-token', () => {}).unsubscribeFromTopic('orx_news')
    await expect(push.subscribeToTopic('bad')).rejects.toThrow('push: /push/subscribe answered 400')

    const token = localStorage.getItem('orx:push-token')
    expect(token).toMatch(/^[0-9a-f-]{36}$/)
    // The refused request is recorded as well, so three are expected, in the order they were
    // awaited.
    expect(server.requests.map(({ path, body }) => [path, JSON.parse(body)])).toEqual([
      ['/push/subscribe', { token, topic: 'orx_news' }],
      ['/push/unsubscribe', { token, topic: 'orx_news' }],
      ['/push/subscribe', { token, topic: 'bad' }],
    ])
  })
})
