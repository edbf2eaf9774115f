import { type APIRequestContext } from '@playwright/test'
import { expect } from './fixtures'

type Json = Record<string, unknown>
const list = (value: unknown) => (Array.isArray(value) ? (value as Json[]) : [])

/** One slot of a club's week as the service sent it. */
export interface ServiceSlot {
  club: string
  court: string
  week: number
  dayOfMonth: number
  /** "18:00" */
  time: string
  status: number
}

/**
 * Every slot of every week (1 to 4) of every club of a member, as the service's own week replies
 * give them: what the app's pages across clubs must show. Asked at the variant's endpoint.
 */
export async function serviceSlots(
  request: APIRequestContext,
  login: string,
  memberId: string,
): Promise<ServiceSlot[]> {
  const post = async (body: string) => {
    const reply = await request.post('/NEW_ORX/APP/api_prod.php', {
      data: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded', session_id: memberId },
    })
    const json = (await reply.json()) as Json
    expect(json.status).toBe('OK')
    return json
  }
  await post(`azione=connect&user=${login}&password=tennis&language=IT`)
  const clubs = list((await post('azione=get_clubs')).clubs)
  const slots: ServiceSlot[] = []
  for (const club of clubs)
    for (const week of [1, 2, 3, 4]) {
      const reply = await post(`azione=get_reservations&week=${week}&club_id=${String(club.club_id)}`)
      for (const court of list(reply.fields))
        for (const day of list(court.days))
          for (const slot of list(day.reservations))
            slots.push({
              club: String(club.name),
              court: String(court.description),
              week,
              dayOfMonth: Number(day.dayOfMonth),
              time: `${String(slot.startTimeHour).padStart(2, '0')}:${String(slot.startTimeMins).padStart(2, '0')}`,
              status: Number(slot.status),
            })
    }
  return slots
}

/** "club, court, day of month, time": how a journey compares a listed slot with the service's. */
export function slotKey(slot: Pick<ServiceSlot, 'club' | 'court' | 'dayOfMonth' | 'time'>): string {
  return `${slot.club} | ${slot.court} | ${slot.dayOfMonth} | ${slot.time}`
}

/** The same key read from a listed slot's text ("18:00, court, club, GIO 7 gennaio, ..."). */
export function keyOfRow(text: string): string {
  const match = /^(\d\d:\d\d), (.+?), (.+?), [A-Z]{3} (\d+) \S+,/.exec(text)
  if (!match) throw new Error(`not a listed slot: ${text}`)
  return slotKey({ club: match[3], court: match[2], dayOfMonth: Number(match[4]), time: match[1] })
}
