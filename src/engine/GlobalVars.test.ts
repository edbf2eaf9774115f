/*
 * Checks GlobalVars from its creation to logout: taking over earlier settings, sharing one
 * instance, writing through to the stores and clearing them. Tests get GlobalVars from freshEngine
 * with a memory platform, whose stores they fill beforehand and inspect afterwards. Settings
 * belong in the plain preferences, the two passwords in the protected storage. The carry-over
 * depends on the variant and on the firstLoad flag: ORX runs it while the flag is not false and
 * sets it to false once the copy has ended; Quorro leaves both alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryPreferences, memoryPlatform, type MemoryPlatform } from '../platform/memory'
import { freshEngine } from '../test/freshEngine'
import { AppVariants } from './AppVariants'

const { ORX_VARIANT, QUORRO_VARIANT } = AppVariants

/**
 * Passing the same preferences to two calls stands for two starts on one device with different
 * legacy contents.
 */
function legacyPlatform(
  os: MemoryPlatform['os'],
  legacy: Record<string, string | number | boolean>,
  preferences = new MemoryPreferences(),
): MemoryPlatform {
  const testPlatform = memoryPlatform({ os, preferences })
  for (const [key, value] of Object.entries(legacy)) testPlatform.legacyPreferences.values.set(key, value)
  return testPlatform
}

describe('GlobalVars carry-over of the earlier edition', () => {
  it('copies the Android keys present, converting the club id to text', async () => {
    const testPlatform = legacyPlatform('android', { USERNAME: 'mario', PASSWORD: 's3cret', DEFAULT_CLUB_ID: 42 })
    const { GlobalVars } = await freshEngine(ORX_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()

    expect(testPlatform.legacyPreferences.reloads).toBe(1)
    expect(vars.getUsername()).toBe('mario')
    expect(vars.getPassword()).toBe('s3cret')
    expect(vars.getServiceID()).toBe('42')
    // A key absent from the legacy store is skipped rather than written as empty: the user id
    // stays undefined and the test mode falls back to false in its getter.
    expect(vars.getUserId()).toBeUndefined()
    expect(vars.getTestMode()).toBe(false)
    expect(vars.getServiceApiUrl()).toBeUndefined()
    // The flag is written last, after the password's write has ended, so false means the copy got
    // to its end.
    expect(testPlatform.preferences.getBool('firstLoad')).toBe(false)
    // The password goes to the protected storage, never to the plain preferences.
    expect(testPlatform.secureStorage.values.get('password')).toBe('s3cret')
    expect(testPlatform.preferences.containsKey('password')).toBe(false)
  })

  it('reads the Android typed values: test mode, user id, club name and icon', async () => {
    const testPlatform = legacyPlatform('android', {
      USER_ID: 'u-7',
      TEST_MODE: true,
      DEFAULT_CLUB_NAME: 'Circolo Tennis',
      DEFAULT_CLUB_ICON_URL: 'https://x/icon.png',
      username: 'ignored on android',
    })
    const { GlobalVars } = await freshEngine(ORX_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()

    expect([vars.getUserId(), vars.getTestMode(), vars.getServiceName(), vars.getServiceIconUrl()]).toEqual([
      'u-7',
      true,
      'Circolo Tennis',
      'https://x/icon.png',
    ])
    expect(vars.getUsername()).toBeUndefined()
  })

  it('uses the lower-case table on other platforms and overwrites what is already stored', async () => {
    const testPlatform = legacyPlatform('ios', {
      username: 'anna',
      password: 'pw',
      clubid: '9',
      clubicon: 'i.png',
      clubname: 'Club Nove',
      sessionid: 'member-5',
      USERNAME: 'ignored elsewhere',
    })
    // Set before the engine starts, so that the carried-over name has something to replace: "anna"
    // must win over "older".
    testPlatform.preferences.setString('username', 'older')
    const { GlobalVars } = await freshEngine(ORX_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()

    expect([
      vars.getUsername(),
      vars.getPassword(),
      vars.getServiceID(),
      vars.getServiceIconUrl(),
      vars.getServiceName(),
      vars.getUserId(),
    ]).toEqual(['anna', 'pw', '9', 'i.png', 'Club Nove', 'member-5'])
  })

  it('runs once: a second start does not copy again even if the legacy store changed', async () => {
    const preferences = new MemoryPreferences()
    await (
      await freshEngine(ORX_VARIANT, legacyPlatform('android', { USERNAME: 'mario' }, preferences))
    ).GlobalVars.getInstance()

    // Both keys would leave a trace if they were copied: the name would become "changed" and the
    // club id "1".
    const second = legacyPlatform('android', { USERNAME: 'changed', DEFAULT_CLUB_ID: 1 }, preferences)
    const vars = await (await freshEngine(ORX_VARIANT, second)).GlobalVars.getInstance()

    // The flag stored by the first start is false, so create() skips the carry-over before
    // touching the legacy store.
    expect(second.legacyPreferences.reloads).toBe(0)
    expect(vars.getUsername()).toBe('mario')
    expect(vars.getServiceID()).toBeUndefined()
  })

  it('never opens the legacy store in Quorro nor writes the first-start flag', async () => {
    const testPlatform = legacyPlatform('android', { USERNAME: 'mario' })
    const { GlobalVars } = await freshEngine(QUORRO_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()

    expect(testPlatform.legacyPreferences.reloads).toBe(0)
    expect(vars.getUsername()).toBeUndefined()
    expect(testPlatform.preferences.containsKey('firstLoad')).toBe(false)
  })

  it('still starts when the legacy store fails, and leaves the carry-over due', async () => {
    const testPlatform = legacyPlatform('android', { USERNAME: 'mario' })
    // The carry-over begins with reload(), so nothing has been copied when it fails. create()
    // catches the error, logs a warning and still returns the instance; the flag stays unset,
    // which makes the next start try again.
    testPlatform.legacyPreferences.reload = () => Promise.reject(new Error('unreadable'))
    const { GlobalVars } = await freshEngine(ORX_VARIANT, testPlatform)

    const vars = await GlobalVars.getInstance()
    expect(vars.getUsername()).toBeUndefined()
    expect(testPlatform.preferences.containsKey('firstLoad')).toBe(false)
    expect(testPlatform.debugLines.some((line) => line.includes('carry-over'))).toBe(true)
  })
})

describe('GlobalVars instance', () => {
  it('loads the protected values at creation and starts with an empty cookie', async () => {
    const testPlatform = memoryPlatform()
    testPlatform.secureStorage.values.set('password', 'pw').set('signupPassword', 'new-pw')
    const { GlobalVars } = await freshEngine(QUORRO_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()

    expect(vars.getPassword()).toBe('pw')
    expect(vars.getSignupPassword()).toBe('new-pw')
    // Empty text is the cookie's starting value; clear() leaves undefined instead.
    expect(vars.sessionCookie).toBe('')
    expect(vars.getServiceRulesUrl()).toBeUndefined()
  })

  it('gives overlapping first calls one creation and later calls the same instance, at hand once opened', async () => {
    const testPlatform = memoryPlatform({ os: 'android' })
    // Counts creations by way of the preferences store, which create() opens once: two overlapping
    // calls that did not share a creation would leave 2 here.
    let opens = 0
    testPlatform.openPreferences = async () => {
      opens++
      await new Promise((resolve) => setTimeout(resolve, 1))
      return testPlatform.preferences
    }
    const { GlobalVars } = await freshEngine(ORX_VARIANT, testPlatform)

    // Not handed out while the earlier edition's settings are still being carried over.
    let carryingOver = false
    // Replaced by the resolve function of the promise below, so the test decides when the
    // carry-over goes on.
    let carriedOver: () => void = () => undefined
    testPlatform.legacyPreferences.reload = async () => {
      carryingOver = true
      await new Promise<void>((resolve) => (carriedOver = resolve))
      testPlatform.legacyPreferences.reloads++
    }
    const opening = Promise.all([GlobalVars.getInstance(), GlobalVars.getInstance()])
    // Once reload() has been entered the module's instance is already assigned, but its creation
    // is still pending. opened() looks at the pending creation first and therefore gives
    // undefined.
    await vi.waitFor(() => expect(carryingOver).toBe(true))
    expect(GlobalVars.opened()).toBeUndefined()
    carriedOver()
    const [a, b] = await opening
    expect(a).toBe(b)
    // The pending creation is cleared in finally(), before the shared promise settles, so opened()
    // has the instance as soon as the callers go on.
    expect(GlobalVars.opened()).toBe(a)
    expect(await GlobalVars.getInstance()).toBe(a)
    expect(opens).toBe(1)
    expect(testPlatform.legacyPreferences.reloads).toBe(1)
  })

  it('fails with the error of a preferences store that cannot open', async () => {
    const testPlatform = memoryPlatform({ openPreferences: () => Promise.reject(new Error('disk full')) })
    const { GlobalVars } = await freshEngine(QUORRO_VARIANT, testPlatform)
    await expect(GlobalVars.getInstance()).rejects.toThrow('disk full')
  })

  it('writes through: setters persist, getters see the value at once', async () => {
    const testPlatform = memoryPlatform()
    const { GlobalVars } = await freshEngine(QUORRO_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()

    vars.setUsername('mario')
    vars.setPassword('pw')
    vars.setUserId('77')
    vars.setSignupUsername('nuovo')
    vars.setSignupPassword('npw')
    vars.setTestMode(true)
    // Kept in memory only, unlike the other values set here, so it is gone with the instance.
    vars.setServiceRulesUrl('https://club/rules')

    expect([vars.getUsername(), vars.getPassword(), vars.getUserId(), vars.getSignupUsername()]).toEqual([
      'mario',
      'pw',
      '77',
      'nuovo',
    ])
    expect([vars.getSignupPassword(), vars.getTestMode(), vars.getServiceRulesUrl()]).toEqual([
      'npw',
      true,
      'https://club/rules',
    ])
    // The setters return without waiting for the protected writes, so the test yields once before
    // it looks into that storage.
    await Promise.resolve()
    expect(Object.fromEntries(testPlatform.secureStorage.values)).toEqual({ password: 'pw', signupPassword: 'npw' })
    expect(testPlatform.preferences.containsKey('password')).toBe(false)
  })

  it('settles stored() only once every protected write so far has ended, a failed one too', async () => {
    const testPlatform = memoryPlatform()
    const { GlobalVars } = await freshEngine(QUORRO_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()
    // Holds one function per write that ends it: the password's write succeeds, the sign-up
    // password's fails. Promise executors run at once, so both functions are present before the
    // loop starts.
    const writes: Array<() => void> = []
    vi.spyOn(testPlatform.secureStorage, 'set').mockImplementation(
      (key) =>
        new Promise((resolve, reject) => writes.push(key === 'password' ? resolve : () => reject(new Error('x')))),
    )
    let stored = false
    vars.setPassword('pw')
    vars.setSignupPassword('npw')
    // stored() waits for the writes chained up to this call, so it has to come after both setters.
    void GlobalVars.stored().then(() => (stored = true))

    for (const write of writes) {
      // A timer turn lets the pending promise callbacks run, so a stored() that settled too early
      // would have set the flag by now. This is checked with both writes open, then with one.
      await new Promise((resolve) => setTimeout(resolve))
      expect(stored).toBe(false)
      write()
    }
    await vi.waitFor(() => expect(stored).toBe(true))
  })

  it('stores the club data, an absent endpoint as empty text', async () => {
    const testPlatform = memoryPlatform()
    const { GlobalVars } = await freshEngine(QUORRO_VARIANT, testPlatform)
    const vars = await GlobalVars.getInstance()

    vars.setServiceData('12', 'Club', 'icon.png', 'https://club/api.php', 'active')
    expect([vars.getServiceID(), vars.getServiceName(), vars.getServiceIconUrl(), vars.getServiceApiUrl()]).toEqual([
      '12',
      'Club',
      'icon.png',
      'https://club/api.php',
    ])
    // GlobalVars has no getter for the status, so the test looks into the preferences.
    expect(testPlatform.preferences.getString('serviceStatus')).toBe('active')

    // An absent endpoint has to overwrite the previous address; skipping the write would leave the
    // old one in place.
    vars.setServiceData('12', 'Club', 'icon.png', undefined, 'active')
    expect(vars.getServiceApiUrl()).toBe('')
  })

  // Case is ignored but nothing is trimmed, so a trailing space is enough to make the profile
  // differ from "pro".
  it.each([
    ['pro', true],
    ['PRO', true],
    ['pRo', true],
    ['pro ', false],
    ['pros', false],
    ['', false],
    [undefined, false],
  ])('isUserPRO for the profile %j is %s', async (profile, expected) => {
    const { GlobalVars } = await freshEngine(QUORRO_VARIANT, memoryPlatform())
    const vars = await GlobalVars.getInstance()
    expect(vars.isUserPRO()).toBe(false)
    vars.setUserProfile(profile)
    expect(vars.isUserPRO()).toBe(expected)
  })
})

describe('GlobalVars theme', () => {
  // A value outside the known choices, such as "sepia", falls back to light just as a missing one
  // does.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'light'],
  ])('reads a stored %s as %s', async (stored, expected) => {
    const testPlatform = memoryPlatform()
    if (stored) testPlatform.preferences.setString('theme', stored)
    const { GlobalVars } = await freshEngine(ORX_VARIANT, testPlatform)
    expect((await GlobalVars.getInstance()).getTheme()).toBe(expected)
  })
})

describe('GlobalVars.clear', () => {
  // The second column is the flag expected after clear(). In ORX the carry-over wrote false at
  // creation and clear() puts it back; in Quorro it was absent, and clear() restores the flag only
  // if it had a value.
  it.each([
    [ORX_VARIANT, false],
    [QUORRO_VARIANT, undefined],
  ])('in %s keeps test mode, the first-start flag (%s) and the theme, and forgets the rest', async (variant, firstLoad) => {
    const testPlatform = memoryPlatform()
    const { GlobalVars } = await freshEngine(variant, testPlatform)
    const vars = await GlobalVars.getInstance()
    vars.setUsername('mario')
    vars.setPassword('pw')
    vars.setSignupPassword('npw')
    vars.setUserId('7')
    vars.setServiceData('1', 'Club', 'i', 'https://club', 'ok')
    // Written straight to the preferences: clear() must also remove keys that GlobalVars has no
    // getter for.
    testPlatform.preferences.setString('user-img-url', 'https://img')
    vars.setTestMode(true)
    vars.setTheme('dark')
    vars.sessionCookie = 'PHPSESSID=abc'

    // Memory and preferences are emptied at once; the wait is for the removal of both passwords
    // from the protected storage, checked at the end.
    await vars.clear()

    expect(vars.getTestMode()).toBe(true)
    expect(vars.getTheme()).toBe('dark')
    expect(testPlatform.preferences.getBool('firstLoad')).toBe(firstLoad)
    expect(vars.sessionCookie).toBeUndefined()
    expect([vars.getUsername(), vars.getPassword(), vars.getSignupPassword(), vars.getUserId()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect([vars.getServiceID(), vars.getServiceApiUrl()]).toEqual([undefined, undefined])
    expect([...testPlatform.preferences.values.keys()].sort()).toEqual(
      firstLoad === undefined ? ['testMode', 'theme'] : ['firstLoad', 'testMode', 'theme'],
    )
    expect(testPlatform.secureStorage.values.size).toBe(0)
  })
})
