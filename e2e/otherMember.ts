import { type APIRequestContext } from '@playwright/test'
import { expect } from './fixtures'
import { BOOKING_WEEKDAY } from './weekGrid'

/** Signs socio2 in at club 1's own endpoint and sends one action there, which must answer "OK". */
export async function actAsAnotherMember(request: APIRequestContext, action: string): Promise<void> {
  const post = (body: string) =>
    request.post('/clubs/1/api.php', {
      data: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded', session_id: '31' },
    })
  expect((await (await post('azione=connect&user=socio2&password=tennis&language=IT')).json()).status).toBe('OK')
  expect((await (await post(action)).json()).status).toBe('OK')
}

/** socio2 books a slot of club 1 on the journeys' booking day of week 1. */
export function bookAsAnotherMember(request: APIRequestContext, court: string, hour: number): Promise<void> {
  return actAsAnotherMember(
    request,
    `azione=put_reservations&club_id=1&week=1&dayOfWeek=${BOOKING_WEEKDAY}&courtName=${encodeURIComponent(court)}&startTimeMins=0&startTimeHour=${hour}&optional=[]`,
  )
}

/**
 * socio2 books Campo 4 at 20:00 on the Wednesday of week 2 and invites socio.pro (id 12) to its
 * match: an invitation still to be answered, to a match to come, whatever today is.
 */
export async function inviteFromAnotherMember(request: APIRequestContext): Promise<void> {
  const post = async (body: string) => {
    const reply = await request.post('/clubs/1/api.php', {
      data: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded', session_id: '31' },
    })
    const json = (await reply.json()) as { status: string; id_match?: string | number }
    expect(json.status).toBe('OK')
    return json
  }
  await post('azione=connect&user=socio2&password=tennis&language=IT')
  const booking = await post(
    `azione=put_reservations&club_id=1&week=2&dayOfWeek=3&courtName=${encodeURIComponent('Campo 4 - Cemento')}&startTimeMins=0&startTimeHour=20&optional=[]`,
  )
  await post(`azione=set_opponents&id_match=${String(booking.id_match)}&id2=12`)
}
