/*
 * Checks which bind addresses are allowed and how variables and arguments become settings.
 * bindRefusal and readConfig take the environment as a parameter, so most cases pass small objects
 * and leave process.env alone; one test runs server/main.ts as a child process to see the refusal
 * end it.
 */
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { bindRefusal, readConfig } from './config'

describe('bind address', () => {
  it.each([
    ['127.0.0.1', {}, false],
    ['localhost', {}, false],
    ['::1', {}, false],
    ['0.0.0.0', {}, true],
    ['192.168.1.10', {}, true],
    ['0.0.0.0', { ALLOW_PUBLIC_BIND: '1' }, false],
    ['0.0.0.0', { ALLOW_PUBLIC_BIND: 'yes' }, true],
  ])('%s with %j is refused: %s', (host, env, refused) => {
    // The function returns a message or undefined, hence the comparison. Only the exact value 1
    // lifts the refusal; "yes" does not.
    expect(bindRefusal(host, env) !== undefined).toBe(refused)
  })

  it('makes the service refuse to start on a public address without ALLOW_PUBLIC_BIND', () => {
    // ALLOW_PUBLIC_BIND is blanked after the spread so that an inherited value cannot let the
    // start through.
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        HOST: '0.0.0.0',
        PORT: '0',
        ALLOW_PUBLIC_BIND: '',
        DATA_DIR: '/nonexistent/never-created',
      },
      encoding: 'utf8',
      timeout: 100_000,
    })
    expect(result.status).toBe(1)
    expect(result.stderr).toContain('Refusing to listen on 0.0.0.0')
  })
})

describe('readConfig', () => {
  it('reads the defaults and the settings', () => {
    expect(readConfig({}, [])).toMatchObject({ host: '127.0.0.1', port: 8080, reset: false, testHooks: false })
    const config = readConfig(
      {
        PORT: '0',
        TEST_HOOKS: '1',
        SESSION_IDLE_MS: '500',
        RELAY_ALLOW_HOSTS: 'A.example:8443, b.example',
        VITE_ORX_WEB_HOST: 'orx.example',
        PUBLIC_HOST: ' Tennis.Example.org ',
        NEWS_SHOWN: '20',
      },
      ['--reset'],
    )
    expect(config).toMatchObject({
      port: 0,
      reset: true,
      testHooks: true,
      sessionIdleMs: 500,
      relayAllowHosts: ['a.example:8443', 'b.example'],
      webHosts: ['orx.example'],
      publicHost: 'tennis.example.org',
      newsShown: 20,
    })
    expect(readConfig({ PUBLIC_HOST: '' }, []).publicHost).toBeUndefined()
    // -3 is an integer but not above zero, so the default of 100 applies.
    expect(readConfig({ NEWS_SHOWN: '-3' }, []).newsShown).toBe(100)
  })
})
