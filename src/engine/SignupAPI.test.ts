/*
 * Runs both registration calls, the newcomer's data and the consent, against a scripted HTTP
 * client. `setup` starts an engine on an in-memory device and returns the API with the client and
 * the device, so that a test can compare the posted form, the outcome and the logged lines. The
 * failure cases also check that the password stays out of the log.
 */
import { describe, expect, it } from 'vitest'
import { GDPRModel } from '../model/GDPRModel'
import type { HttpResponse } from '../platform/Platform'
import { memoryPlatform, ScriptedHttpClient } from '../platform/memory'
import { jsonReply } from '../test/bookingSession'
import { freshEngine } from '../test/freshEngine'
import { signupModel } from '../test/signupModel'
import { AppVariants } from './AppVariants'

const PASSWORD = 'pa&ss w+rd'

const model = signupModel(PASSWORD)

/** A fresh engine in ORX whose posts are answered by `answer`; `SignupAPI` is loaded into it. */
async function setup(answer: () => Promise<HttpResponse>) {
  // `SignupAPI` asks the platform for a client on every call; handing out this same one gathers
  // the requests where the test can read them.
  const client = new ScriptedHttpClient(answer)
  const device = memoryPlatform({ newHttpClient: () => client })
  await freshEngine(AppVariants.ORX_VARIANT, device)
  const { SignupAPI } = await import('./SignupAPI')
  return { api: new SignupAPI(), client, device }
}

describe('SignupAPI', () => {
  it('posts the form without a session and reads the consent page from the reply', async () => {
    const { api, client } = await setup(async () =>
      jsonReply({ status: 'OK', error_msg: '', session_id: '', gdpr: 'http://x/gdpr.php?key_rec=k1', key_rec: 'k1' }),
    )
    expect(await api.signup(model)).toMatchObject({
      kind: 'ok',
      record: { status: 'OK', gdpr: 'http://x/gdpr.php?key_rec=k1', keyRec: 'k1' },
    })
    // An exact comparison: a session header sent along would make it fail.
    expect(client.requests[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' })
    expect(client.requests[0].body).toBe(
      "azione=signup&name=Chiara&surname=D'Amico&gender=F&birthdate=02/03/1990&mobile=3331234567" +
        '&email=chiara@example.it&itr=3.5&country=ITA&region=Lazio&province=RM&city=Roma&login=chiara' +
        '&password=pa&ss%20w+rd',
    )
  })

  it('posts the consent with the registration key', async () => {
    const { api, client } = await setup(async () => jsonReply({ status: 'OK', msg: 'Email inviata' }))
    expect(await api.acceptGDPR(new GDPRModel('k1'))).toMatchObject({ kind: 'ok', record: { status: 'OK' } })
    expect(client.requests[0].body).toBe('azione=gdpr_accept&key_rec=k1&gdpr_accepted=SI')
  })

  // The first row puts the password into the error's own text, so it would reach the log unless
  // taken out on the way. The other two fail on the reply: one is no JSON, one has a number for
  // `gdpr`.
  it.each([
    ['a failed connection', () => Promise.reject(new Error(`connection reset while sending ${PASSWORD}`)), 'offline'],
    ['a reply that is not JSON', async () => jsonReply('<html>'), 'unreadable'],
    ['a reply field of the wrong kind', async () => jsonReply({ status: 'OK', gdpr: 12 }), 'unreadable'],
  ])('ends after %s as %s, logging it without the password', async (_, answer, kind) => {
    const { api, device } = await setup(answer)
    expect(await api.signup(model)).toEqual({ kind })
    expect(device.debugLines).toEqual([expect.stringMatching(`^Error signup action=signup outcome=${kind} error=`)])
    // Looks for the opening piece alone, because the space later in the password is posted as
    // `%20`; a search for the whole would miss that form.
    expect(device.debugLines.join('\n')).not.toContain('pa&ss')
  })

  it('logs a failed consent call the same way', async () => {
    // `msg` may be a string or null, so false fails the reading even though the status is OK.
    const { api, device } = await setup(async () => jsonReply({ status: 'OK', msg: false }))
    expect(await api.acceptGDPR(new GDPRModel('k1'))).toEqual({ kind: 'unreadable' })
    expect(device.debugLines).toEqual([
      'Error signup action=gdpr_accept outcome=unreadable error="JsonReadError: type error at \\"msg\\": expected a string or null, got false"',
    ])
  })
})
