/*
 * Checks both directions of DesiredHoursApi against scripted replies: the exact form sent when
 * hours are saved, and the hours read from a listing. Each test opens its own club session and
 * loads the API and the model after it, then looks at the outcome, the forms sent or the debug
 * log.
 */
import { describe, expect, it } from 'vitest'
import { clubSession, jsonReply } from '../test/clubSession'

async function desiredHours(replies = [jsonReply({ status: 'OK' })]) {
  const session = await clubSession(replies)
  const [{ DesiredHoursApi }, { DesiredHour }] = await Promise.all([
    import('./DesiredHoursApi'),
    import('../model/DesiredHour'),
  ])
  return { ...session, DesiredHoursApi, DesiredHour }
}

describe('DesiredHoursApi', () => {
  it.each([
    ['some desired', ['desired', 'free', 'desired'], '{"list":["7","9"]}'],
    ['none desired', ['free', 'free', 'free'], '{"list":[""]}'],
    ['set absent (neither free nor desired)', ['', 'desired', 'free'], '{"list":["8"]}'],
  ])('sends "set_hours" compact with %s', async (_, states, sent) => {
    const { DesiredHoursApi, DesiredHour, sentForms } = await desiredHours()
    // The states belong to the hours 7, 8 and 9 in turn, so desired, free, desired sends "7" and
    // "9".
    const hours = states.map((state, index) => new DesiredHour(7 + index, state))
    expect(await new DesiredHoursApi().set(hours)).toMatchObject({ kind: 'ok', record: { status: 'OK' } })
    const [form] = sentForms()
    // Comparing the whole list of entries also fixes the parameters' order and rules out extra
    // ones.
    expect([...form.entries()]).toEqual([
      ['azione', 'set_desire'],
      ['club_id', '12'],
      ['set_hours', sent],
    ])
  })

  it('lists the club hours in reply order, an absent "set" neither free nor desired', async () => {
    // The hour may come as text or as a number; both are read as numbers.
    const { DesiredHoursApi, sentForms } = await desiredHours([
      jsonReply({ status: 'OK', list: [{ startTimeHour: '8', set: 'free' }, { startTimeHour: 20 }] }),
    ])
    const reply = await new DesiredHoursApi().get()
    if (reply.kind !== 'ok') throw new Error(`desired hours ${reply.kind}`)
    expect(reply.record.list.map((entry) => [entry.hour, entry.setDesired])).toEqual([
      [8, 'free'],
      [20, ''],
    ])
    expect(sentForms()[0].get('azione')).toBe('list_desire')
  })

  it('ends as unreadable for a rejected reply and logs why', async () => {
    const { DesiredHoursApi, testPlatform } = await desiredHours([jsonReply({ list: [{ startTimeHour: 8.5 }] })])
    expect(await new DesiredHoursApi().get()).toEqual({ kind: 'unreadable' })
    expect(testPlatform.debugLines.join('\n')).toContain('startTimeHour')
  })
})
