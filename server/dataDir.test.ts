/*
 * Takes a data folder through seeding, restarts, shared use, a lost database and failed writes.
 * Services begun with start are kept in running, so that afterEach can close them before deleting
 * the folder; a test that closes one itself empties the list. Credit serves as the witness of what
 * was stored: socio2 is seeded with 100 and the slot booked here costs 12, so 88 means the booking
 * survived and 100 means fresh data.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DataDirRefusal } from './db/dataDir'
import { signedIn, startProcess } from './testing/serviceProcess'
import { appForm, type Fields, TestService } from './testing/startTestService'

let dataDir = ''
const running: TestService[] = []

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'data-dir-test-'))
})
afterEach(async () => {
  // splice empties the list and hands over its contents in one step. A failed close is swallowed
  // so that the remaining services and the folder are still cleaned up.
  for (const service of running.splice(0)) await service.close().catch(() => undefined)
  rmSync(dataDir, { recursive: true, force: true })
})

async function start(reset = false): Promise<TestService> {
  const service = await TestService.start({ dataDir, reset })
  running.push(service)
  return service
}

/**
 * Club, court and week stay fixed, so hour and day alone tell two slots apart. Numbers become
 * strings because the fields go out as a form.
 */
function slot(hour: number, dayOfWeek = 3): Fields {
  const court = 'Campo 4 - Cemento'
  return {
    club_id: '1',
    week: '2',
    dayOfWeek: String(dayOfWeek),
    courtName: court,
    startTimeMins: '0',
    startTimeHour: String(hour),
  }
}

/**
 * Logs in afresh on each call, so it works on any service started on the folder.
 */
const creditOf = async (service: TestService) =>
  (await (await service.login('socio2')).call('get_reservations', { week: '2', club_id: '1' })).credit

describe('a DATA_DIR', () => {
  it('that has never held data is seeded, and a later start keeps what was booked', async () => {
    const first = await start()
    expect(await (await first.login('socio2')).call('put_reservations', slot(16))).toMatchObject({ status: 'OK' })
    await first.close()
    running.length = 0
    expect(await creditOf(await start())).toBe(88)
  })

  it('written before the courts were indexed keeps its bookings and gains the index', async () => {
    const first = await start()
    expect(await (await first.login('socio2')).call('put_reservations', slot(16))).toMatchObject({ status: 'OK' })
    // Puts the seeded database into the state of one made without the index. The next start
    // neither reseeds nor refuses it, so ensureIndexes has to bring the index back.
    first.service.db.exec('DROP INDEX courts_by_name')
    await first.close()
    running.length = 0
    const again = await start()
    const plan = again.service.db
      .prepare('EXPLAIN QUERY PLAN SELECT id FROM courts WHERE club_id = ? AND name = ?')
      .all(1, 'Campo 4 - Cemento') as { detail: string }[]
    // The plan names the index only if the query uses it, which proves more than its existence.
    expect(plan.map((step) => step.detail).join()).toContain('courts_by_name')
    expect(await creditOf(again)).toBe(88)
  })

  it('in use by two service processes at once answers every request of both, none "database is locked"', async () => {
    const one = await start()
    const other = await startProcess(dataDir)
    try {
      const members = [await signedIn(one.base, 'socio2', 'tennis'), await signedIn(other.base, 'socio2', 'tennis')]
      // Hours run from 8 to 20 and days from 1 to 7, giving 91 different slots; the last 49
      // requests repeat the first ones. As 91 is odd and requests alternate, each repeat goes to
      // the other process: 0 and 91 want the same slot from different sides.
      const replies = await Promise.all(
        Array.from({ length: 140 }, (_, index) =>
          members[index % 2]!(appForm('put_reservations', slot(8 + (index % 13), 1 + (Math.floor(index / 13) % 7)))),
        ),
      )
      // Only the HTTP status counts here, since a slot wanted twice may well be refused in the
      // reply's body.
      expect(replies.map((reply) => reply.status).filter((status) => status !== 200)).toEqual([])
    } finally {
      other.child.kill()
    }
  })

  it.each([
    ['its database deleted', () => rmSync(join(dataDir, 'booking.sqlite'))],
    [
      'its database and journal deleted',
      () => {
        // force lets the loop pass over a journal file that is not there.
        for (const file of ['booking.sqlite', 'booking.sqlite-wal', 'booking.sqlite-shm'])
          rmSync(join(dataDir, file), { force: true })
        // A folder with anything in it does not count as fresh, so the next start must refuse it
        // and not seed it.
        writeFileSync(join(dataDir, 'notes.txt'), 'kept')
      },
    ],
  ])('with %s while running fails every change, and is not reseeded at the next start', async (_, remove) => {
    const service = await start()
    const member = await service.login('socio2')
    // Removed after the login, so the session itself is valid. On POSIX systems an open file can
    // still be written after deletion, which is why DataDir compares the file id at the path with
    // the one noted at opening.
    remove()
    // post is used here for the HTTP status; call, used below, gives just the parsed reply.
    const response = await service.post('/NEW_ORX/APP/api_prod.php', 'azione=put_reservations', {
      cookie: member.cookie,
      session_id: member.memberId,
    })
    expect(response.status).toBe(503)
    expect(await response.json()).toEqual({
      status: 'NOK',
      error_msg: 'Il servizio non è al momento disponibile: riprova più tardi.',
    })
    expect(await member.call('put_reservations', slot(17))).toMatchObject({ status: 'NOK' })
    await service.close()
    running.length = 0
    await expect(start()).rejects.toThrow(DataDirRefusal)
    // A reset skips the check for a missing database, so the same folder opens and is seeded
    // again.
    const reset = await start(true)
    expect(await creditOf(reset)).toBe(100)
  })

  it('whose database has gone stops `npm start` with a clear message', async () => {
    await (await start()).close()
    running.length = 0
    rmSync(join(dataDir, 'booking.sqlite'))
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', TEST_HOOKS: '' },
      encoding: 'utf8',
      timeout: 100_000,
    })
    expect(result.status).toBe(1)
    expect(result.stderr).toContain('its database booking.sqlite is gone')
    expect(result.stderr).toContain('--reset')
  })
})

describe('a disk that fails', () => {
  it('stops `npm start` on a folder it cannot write, in one line that says what to do', () => {
    // /sys takes no new folder, even from root.
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, DATA_DIR: '/sys/booking-data', PORT: '0', TEST_HOOKS: '' },
      encoding: 'utf8',
      timeout: 100_000,
    })
    expect(result.status).toBe(1)
    // Comparing with an array of one element rules out a stack trace or any second line. The error
    // code is left open as E and word characters.
    expect(result.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^The data folder \/sys\/booking-data cannot be written \(E\w+\)\. Give the service a folder/,
      ),
    ])
  })

  it('answers a change it cannot write with the refusal the app reads, logs it in a line, and recovers', async () => {
    const service = await start()
    const member = await service.login('socio2')
    const { db } = service.service
    // The loops below try at most 3 × 7 × 14 = 294 slots, 3,528 credits at 12 each, so the money
    // does not run out before the room.
    db.prepare('UPDATE memberships SET credit = 100000 WHERE member_id = 31').run()
    const logged: string[] = []
    const spy = vi
      .spyOn(console, 'error')
      .mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')))
    let refused: Record<string, unknown> | undefined
    let creditKept = false
    try {
      // The database may grow no more, as on a full disk: bookings fill what room is left.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`)
      // Once a booking is refused, both inner loops stop and any remaining weeks pass without a
      // request.
      for (const week of ['2', '3', '4'])
        for (let day = 1; day <= 7 && !refused; day++)
          for (let hour = 8; hour < 22 && !refused; hour++) {
            // Read before every attempt, because a failed booking must leave the credit as it was
            // just then: the charge and the row stand or fall together.
            const before = await creditOf(service)
            const reply = await member.call('put_reservations', { ...slot(hour, day), week })
            if (reply.status !== 'OK') {
              refused = reply
              creditKept = (await creditOf(service)) === before
            }
          }
    } finally {
      // The cap is lifted even if the loop throws, and without it the last booking of this test
      // could not be written.
      db.pragma('max_page_count = 1073741823')
      spy.mockRestore()
    }
    expect(refused).toEqual({
      status: 'NOK',
      error_msg: 'Il servizio non riesce a salvare i dati in questo momento: riprova più tardi.',
    })
    expect(creditKept).toBe(true)
    expect(logged.length).toBeGreaterThan(0)
    for (const line of logged) expect(line).toMatch(/^The data could not be written \(SQLITE_FULL: [^\n]*\): POST \S+$/)
    // The same running service must accept this without a restart. It takes the first slot tried
    // in week 4, so the room has to run out by then.
    expect(await member.call('put_reservations', { ...slot(8, 1), week: '4' })).toMatchObject({ status: 'OK' })
  })
})
