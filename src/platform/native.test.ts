/*
 * Runs the native platform against fakes of Capacitor's plugins and checks both sides: what the
 * app gets back and what reached the device. A single hoisted object holds the fake preference
 * groups, keychain, legacy store, network and notification schedule; the module mocks hand it to
 * the native code, while tests fill it beforehand and inspect it afterwards. The native module is
 * imported once, after the mocks, so each test calls nativePlatform() for itself and relies on the
 * shared state being emptied in between. Two tests go further and start the engine on this
 * platform, to follow old settings into the new stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import type { CapacitorHttp, HttpOptions } from '@capacitor/core'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { AppVariants } from '../engine/AppVariants'
import { freshEngine } from '../test/freshEngine'

// Capacitor's plugins replaced at their JavaScript interface: what the native side would hold
// (preference groups, keychain, the Android app's legacy store) lives in these fakes.
const device = vi.hoisted(() => {
  // Vitest lifts vi.mock calls above the imports, and their factories use this object, so it has
  // to be created in a hoisted block as well.
  const groups = new Map<string, Map<string, string>>()
  // The selected group is one setting for the whole plugin, so a read or write lands in whichever
  // group was configured last. onGroup lets a test act at the very moment of a switch.
  const state = { os: 'android', group: 'CapacitorStorage', onGroup: (name: string): void => void name }
  // The default is evaluated on each call, so group() follows the current selection, while
  // group('NativeStorage') looks at a store without selecting it. A missing group is created
  // empty.
  const group = (name = state.group) => {
    if (!groups.has(name)) groups.set(name, new Map())
    return groups.get(name) as Map<string, string>
  }
  const preferences: Pick<PreferencesPlugin, 'configure' | 'keys' | 'get' | 'set' | 'remove' | 'clear'> = {
    // The hook runs after the switch but before the caller's await continues, which is the window
    // in which a stray write would reach the wrong group.
    configure: async ({ group: name }) => {
      state.group = name ?? 'CapacitorStorage'
      state.onGroup(state.group)
    },
    keys: async () => ({ keys: [...group().keys()] }),
    get: async ({ key }) => ({ value: group().get(key) ?? null }),
    set: async ({ key, value }) => void group().set(key, value),
    remove: async ({ key }) => void group().delete(key),
    clear: async () => group().clear(),
  }
  const keychain = new Map<string, string>()
  // Only the access setting and the writes are recorded, in order, so a test can show that the
  // access level was set before a password was stored.
  const keychainCalls: string[] = []
  const secureStorage: Pick<SecureStoragePlugin, 'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem'> = {
    setDefaultKeychainAccess: async (access) => void keychainCalls.push(`access ${access}`),
    getItem: async (key) => keychain.get(key) ?? null,
    setItem: async (key, value) => {
      keychainCalls.push(`set ${key}`)
      keychain.set(key, value)
    },
    removeItem: async (key) => void keychain.delete(key),
  }
  const androidLegacy: Record<string, string | number | boolean> = {}
  // A plain property rather than a mock function: the HTTP tests assign their own request, and the
  // shared beforeEach does not put this one back.
  const http: Pick<typeof CapacitorHttp, 'request'> = {
    request: async () => ({ status: 200, headers: {}, data: '', url: '' }),
  }
  const plugins: Record<string, unknown> = {
    LegacyPreferences: { read: async () => ({ values: { ...androidLegacy } }) },
  }
  // Answers with an address built from the path, so a test can tell that the shared address is the
  // one the write returned.
  const writeFile = vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }))
  const share = vi.fn(async () => ({}))
  const network = {
    connected: false,
    changeListeners: new Set<(status: { connected: boolean }) => void>(),
    getStatus: async () => ({ connected: network.connected }),
    // The handle, and its removal, arrive through promises as with the real plugin, so a listener
    // is not gone as soon as the caller asks to stop.
    addListener: async (_: string, listener: (status: { connected: boolean }) => void) => {
      network.changeListeners.add(listener)
      return { remove: async () => void network.changeListeners.delete(listener) }
    },
  }
  // The device's notification schedule, as the plugin's calls leave it.
  const localNotifications = {
    calls: [] as unknown[],
    pending: [] as { id: number; title: string; body: string; schedule?: { at?: string }; extra?: unknown }[],
    // Both calls go into one list under their own key, which shows the order of scheduling and
    // cancelling as well as their options.
    schedule: async (options: unknown) => void localNotifications.calls.push({ schedule: options }),
    cancel: async (options: unknown) => void localNotifications.calls.push({ cancel: options }),
    getPending: async () => ({ notifications: localNotifications.pending }),
  }
  return {
    state,
    groups,
    group,
    preferences,
    keychain,
    keychainCalls,
    secureStorage,
    androidLegacy,
    http,
    plugins,
    writeFile,
    share,
    network,
    localNotifications,
  }
})

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => device.state.os },
  CapacitorHttp: device.http,
  // Plugins are looked up by name, and one without a fake gets an empty object, so registering it
  // does not fail.
  registerPlugin: (name: string) => device.plugins[name] ?? {},
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: device.preferences }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: device.secureStorage,
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
}))
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ id: 'it.orx.app', version: '1.2.3' }) } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: async () => {} } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: device.writeFile },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: device.share } }))
vi.mock('@capacitor/network', () => ({ Network: device.network }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: device.localNotifications }))

/**
 * Imported dynamically once the fakes exist, so the module binds to them and not to the real
 * plugins.
 */
const { nativePlatform } = await import('./native')

// The stores are emptied in place because the mocks hold these same objects; assigning new ones
// would leave the native code on the old data. Tests start as Android in the app's own group, and
// those about iOS change state.os before they create the platform.
beforeEach(() => {
  device.groups.clear()
  device.keychain.clear()
  device.keychainCalls.length = 0
  for (const key of Object.keys(device.androidLegacy)) delete device.androidLegacy[key]
  Object.assign(device.state, { os: 'android', group: 'CapacitorStorage', onGroup: () => {} })
})

describe('nativePlatform HTTP', () => {
  const request = {
    url: 'https://orx.example/NEW_ORX/APP/api_prod.php',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Cookie: 'a=1', session_id: '7' },
    body: 'azione=get_news',
    timeoutMs: 5_000,
  }

  it('posts straight to the target through CapacitorHttp and hands back the raw reply', async () => {
    const sent: HttpOptions[] = []
    device.http.request = async (options) => {
      sent.push(options)
      return {
        status: 200,
        headers: { 'Content-Type': 'text/plain', 'Set-Cookie': 'a=2' },
        data: btoa('ok'),
        url: options.url,
      }
    }
    const response = await nativePlatform().newHttpClient().post(request)

    // The one timeout is passed on as both the connect and the read limit, and the body goes out
    // as the text it was given.
    expect(sent).toEqual([
      {
        url: request.url,
        method: 'POST',
        headers: request.headers,
        data: request.body,
        responseType: 'arraybuffer',
        connectTimeout: 5_000,
        readTimeout: 5_000,
      },
    ])
    // An 'arraybuffer' reply crosses the bridge as base64, so btoa('ok') must come back as the two
    // bytes of 'ok'. Header names are expected in lower case, whatever case the server used.
    expect(response).toEqual({
      status: 200,
      headers: { 'content-type': 'text/plain', 'set-cookie': 'a=2' },
      body: new TextEncoder().encode('ok'),
    })
  })

  // The fake never settles and ignores the timeouts in its options, so the rejection after 20 ms
  // has to come from a timer on the JavaScript side.
  it('stops waiting for a native call that does not answer in time', async () => {
    device.http.request = () => new Promise(() => {})
    await expect(
      nativePlatform()
        .newHttpClient()
        .post({ ...request, timeoutMs: 20 }),
    ).rejects.toThrow(/timed out/)
  })
})

describe('nativePlatform storage', () => {
  // Both groups hold a 'username', so reading or removing in the wrong one would show. Stored
  // values are JSON text: '"mario"' reads as the string mario and 'true' as a boolean.
  it("reads and writes its settings as JSON text in the app's group only", async () => {
    device.group('CapacitorStorage').set('username', '"mario"').set('testMode', 'true')
    device.group('NativeStorage').set('username', 'legacy')
    const preferences = await nativePlatform().openPreferences()

    expect([preferences.getString('username'), preferences.getBool('testMode')]).toEqual(['mario', true])
    preferences.setBool('firstLoad', false)
    preferences.remove('username')
    // The setters return before the plugin has stored anything, so the stored value has to be
    // waited for.
    await vi.waitFor(() => expect(device.group('CapacitorStorage').get('firstLoad')).toBe('false'))
    expect(device.group('CapacitorStorage').has('username')).toBe(false)
    expect(device.group('NativeStorage').get('username')).toBe('legacy')
  })

  it("lets no write land in the earlier edition's store while iOS reads it", async () => {
    device.state.os = 'ios'
    device.group('NativeStorage').set('clubid', '42')
    const platform = nativePlatform()
    const preferences = await platform.openPreferences()

    // A setting changes just as the plugin has switched to the other group.
    device.state.onGroup = (name) => name === 'NativeStorage' && preferences.setString('serviceID', '7')
    // The reload selects NativeStorage, which fires the hook and its setString. The fake writes to
    // the group selected at that time, so 'serviceID' reaches CapacitorStorage only if the write
    // is held back until the reload has switched back.
    await platform.legacyPreferences.reload()

    expect(platform.legacyPreferences.get('clubid')).toBe('42')
    await vi.waitFor(() => expect(device.group('CapacitorStorage').get('serviceID')).toBe('"7"'))
    expect(device.group('NativeStorage').has('serviceID')).toBe(false)
    expect(device.state.group).toBe('CapacitorStorage')
  })

  it('keeps passwords in the keychain for this device only', async () => {
    const { secureStorage } = nativePlatform()
    await secureStorage.set('password', 's3cret')

    // The 1 is the mocked value of whenUnlockedThisDeviceOnly. The access level must come first,
    // since it governs the items stored after it.
    expect(device.keychainCalls).toEqual(['access 1', 'set password'])
    expect(await secureStorage.get('password')).toBe('s3cret')
    await secureStorage.remove('password')
    // The plugin answers null for a missing key, while the platform's own interface promises
    // undefined.
    expect(await secureStorage.get('password')).toBeUndefined()
  })
})

describe('nativePlatform carry-over of the earlier edition', () => {
  it('copies the Android typed values, reading them through the app plugin', async () => {
    // The legacy store is typed: the club id is the number 42, and it has to come out as the
    // string '42', stored as '"42"'.
    Object.assign(device.androidLegacy, { USERNAME: 'mario', PASSWORD: 's3cret', DEFAULT_CLUB_ID: 42, TEST_MODE: true })
    const { GlobalVars } = await freshEngine(AppVariants.ORX_VARIANT, nativePlatform())
    const vars = await GlobalVars.getInstance()

    expect([vars.getUsername(), vars.getPassword(), vars.getServiceID(), vars.getTestMode()]).toEqual([
      'mario',
      's3cret',
      '42',
      true,
    ])
    // The carry-over is saved in the background, so the group is read only after 'firstLoad' has
    // arrived.
    await vi.waitFor(() => expect(device.group('CapacitorStorage').get('firstLoad')).toBe('false'))
    expect(Object.fromEntries(device.group('CapacitorStorage'))).toMatchObject({
      username: '"mario"',
      serviceID: '"42"',
    })
    // The password must end up in the keychain alone, never among the plain preferences.
    expect(device.keychain.get('password')).toBe('s3cret')
    expect(device.group('CapacitorStorage').has('password')).toBe(false)
  })

  it("copies the iOS text keys from the standard defaults and returns to the app's group", async () => {
    device.state.os = 'ios'
    // These values are bare text, not JSON. The old 'sessionid' holds what is now the user id, so
    // 'u-9' is expected under 'user-id'.
    device.group('NativeStorage').set('username', 'anna').set('password', 'pw').set('sessionid', 'u-9')
    const { GlobalVars } = await freshEngine(AppVariants.ORX_VARIANT, nativePlatform())
    const vars = await GlobalVars.getInstance()

    expect([vars.getUsername(), vars.getPassword(), vars.getUserId()]).toEqual(['anna', 'pw', 'u-9'])
    await vi.waitFor(() => expect(device.group('CapacitorStorage').get('user-id')).toBe('"u-9"'))
    // Had the selection stayed on NativeStorage, later settings would be written to the old store.
    expect(device.state.group).toBe('CapacitorStorage')
  })
})

describe('nativePlatform files and network', () => {
  it("writes a shared file to the app's cache, which the share sheet may read, and offers it there", async () => {
    const file = { name: 'prenotazione.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR' }
    await expect(nativePlatform().shareFile(file)).resolves.toBe('shared')
    expect(device.writeFile).toHaveBeenCalledWith({
      path: 'prenotazione.ics',
      data: 'BEGIN:VCALENDAR',
      directory: 'CACHE',
      encoding: 'utf8',
    })
    // The share sheet gets the address returned by the write, not the file's text, so the write
    // has to finish first.
    expect(device.share).toHaveBeenCalledWith({
      files: ['file:///cache/prenotazione.ics'],
      dialogTitle: 'prenotazione.ics',
    })
  })

  const file = { name: 'prenotazione.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR' }
  // Each case is a function, so the same share can be started three times, each with a different
  // answer from the sheet.
  it.each([
    ['a text', () => nativePlatform().shareText('Ho prenotato')],
    ['a file', () => nativePlatform().shareFile(file)],
  ])('tells of %s shared, the sheet closed without choosing, and a failed hand-over', async (_, share) => {
    await expect(share()).resolves.toBe('shared')
    // The plugin reports a closed sheet as a rejection, told apart from a real failure by its
    // message. This one becomes the outcome 'cancelled', while the Intent error below must reach
    // the caller. Each rejection serves a single call, after which sharing succeeds again.
    device.share.mockRejectedValueOnce(new Error('Share canceled'))
    await expect(share()).resolves.toBe('cancelled')
    device.share.mockRejectedValueOnce(new Error('No Activity found to handle Intent'))
    await expect(share()).rejects.toThrow('No Activity found')
  })

  it('reports the connection and its changes until told to stop', async () => {
    const states: boolean[] = []
    const stop = nativePlatform().network.watch((online) => states.push(online))
    // The first state comes from an asynchronous getStatus, so it is awaited before a change is
    // sent; otherwise the order [false, true] would not be certain.
    await vi.waitFor(() => expect(states).toEqual([false]))
    for (const listener of device.network.changeListeners) listener({ connected: true })
    stop()
    await vi.waitFor(() => expect(device.network.changeListeners.size).toBe(0))
    expect(states).toEqual([false, true])
  })
})

describe('nativePlatform reminders', () => {
  // The booking starts at 17:00 UTC and the reminder is due at 16:00, so a mix-up of the two times
  // would show.
  const booking = { clubId: '12', court: 'Campo 1', start: Date.parse('2026-12-17T17:00:00Z') }
  const reminder = { id: 42, at: Date.parse('2026-12-17T16:00:00Z'), title: 'Promemoria', body: 'Campo 1', booking }

  // Runs after the outer beforeEach, which leaves the notification fake alone.
  beforeEach(() => {
    device.localNotifications.calls.length = 0
    device.localNotifications.pending.length = 0
  })

  it('schedules inexact notifications that show while the phone dozes, carrying their booking', async () => {
    const { reminders } = nativePlatform()
    await reminders.schedule([reminder])
    await reminders.cancel([42, 7])
    // Empty lists must not reach the plugin: the expected calls hold one schedule and one cancel,
    // although each method was called twice.
    await reminders.schedule([])
    await reminders.cancel([])

    expect(reminders.available).toBe(true)
    expect(device.localNotifications.calls).toEqual([
      {
        schedule: {
          notifications: [
            {
              id: 42,
              title: 'Promemoria',
              body: 'Campo 1',
              schedule: { at: new Date(reminder.at), allowWhileIdle: true },
              isExactNotification: false,
              extra: { at: reminder.at, booking },
            },
          ],
        },
      },
      { cancel: { notifications: [{ id: 42 }, { id: 7 }] } },
    ])
  })

  it("reads back the app's own pending reminders from their extra data, leaving out any other", async () => {
    // Android tells the time of a pending notification as Java writes a date.
    const at = 'Thu Dec 17 17:00:00 GMT+01:00 2026'
    // Only 42 is complete. 9 has no extra data, 10 has a numeric clubId and lacks the court and
    // start, and 11 lacks its time, so each is left out. The time of 42 is taken from extra.at in
    // milliseconds, which avoids parsing the text in schedule.at.
    device.localNotifications.pending.push(
      { id: 42, title: 'Promemoria', body: 'Campo 1', schedule: { at }, extra: { at: reminder.at, booking } },
      { id: 9, title: 'Altro', body: '', schedule: { at } },
      { id: 10, title: 'Guasto', body: '', schedule: { at }, extra: { at: reminder.at, booking: { clubId: 12 } } },
      { id: 11, title: 'Senza ora', body: '', schedule: { at }, extra: { booking } },
    )
    expect(await nativePlatform().reminders.pending()).toEqual([reminder])
  })
})
