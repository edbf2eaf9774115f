/*
 * Feeds push message data to `pushTarget` and checks which screen each message opens. The current
 * time is passed in, so the calendar weeks do not depend on the day the tests run. Messages that
 * lack what their kind needs, or name a day outside the four weeks shown, must end at the news
 * tab.
 */
import { describe, expect, it } from 'vitest'
import { pushTarget, type PushTarget } from './pushTarget'

// Monday 14 December 2026, 06:00 in Rome: week 1 is 14–20 December, week 4 is 4–10 January.
const MONDAY = Date.UTC(2026, 11, 14, 5)
// Sunday 20 December, 23:30 UTC: already Monday 21 in Rome, so week 1 starts there.
const ROME_MONDAY_UTC_SUNDAY = Date.UTC(2026, 11, 20, 23, 30)

const NEWS_TAB: PushTarget = { kind: 'newsTab' }

/**
 * Builds an alert whose day stands only in the body, as dd/mm/yyyy after "del"; the lookup has no
 * other field to read it from.
 */
function desire(day: string): Record<string, string> {
  return {
    title: 'Ora libera',
    body: `Si è liberata un'ora alle 18:00 del ${day} presso Circolo Tennis Roma Nord.`,
    type: 'desire',
    club_id: '1',
  }
}

describe('pushTarget', () => {
  // Weeks are counted between Mondays. 1 January 2027 belongs to Monday 28 December, 14 days after
  // the 14th, so 14 / 7 + 1 = 3. 11 January gives 28 / 7 + 1 = 5, past the last week, and 13
  // December gives 0. 31 November would roll over to 1 December, so the date no longer matches its
  // parts and is refused.
  it.each<[string, Record<string, string>, PushTarget]>([
    ['a news item', { type: 'news', id_msg: '3', title: 'Nuova notizia' }, { kind: 'newsItem', newsId: '3' }],
    ['a news item without its id', { type: 'news', title: 'Nuova notizia' }, NEWS_TAB],
    ['a news item with a blank id', { type: 'news', id_msg: '  ' }, NEWS_TAB],
    ['an invitation', { type: 'match', id_match: '125', title: 'Nuovo invito' }, { kind: 'match', matchId: 125 }],
    ['an invitation without its match', { type: 'match', title: 'Nuovo invito' }, NEWS_TAB],
    ['an invitation to match 0', { type: 'match', id_match: '0' }, NEWS_TAB],
    ['an invitation whose match is no number', { type: 'match', id_match: '12a' }, NEWS_TAB],
    ['an invitation with a negative match', { type: 'match', id_match: '-4' }, NEWS_TAB],
    ['a desired hour today', desire('14/12/2026'), { kind: 'calendar', week: 1, clubId: '1' }],
    ['a desired hour on the week’s Sunday', desire('20/12/2026'), { kind: 'calendar', week: 1, clubId: '1' }],
    ['a desired hour next Monday', desire('21/12/2026'), { kind: 'calendar', week: 2, clubId: '1' }],
    ['a desired hour across the new year', desire('01/01/2027'), { kind: 'calendar', week: 3, clubId: '1' }],
    ['a desired hour in the last week shown', desire('10/01/2027'), { kind: 'calendar', week: 4, clubId: '1' }],
    ['a desired hour beyond the weeks shown', desire('11/01/2027'), NEWS_TAB],
    ['a desired hour of last week', desire('13/12/2026'), NEWS_TAB],
    ['a desired hour on a day that does not exist', desire('31/11/2026'), NEWS_TAB],
    ['a desired hour without its day', { type: 'desire', body: "Si è liberata un'ora.", club_id: '1' }, NEWS_TAB],
    ['a desired hour without a text', { type: 'desire', club_id: '1' }, NEWS_TAB],
    [
      'a desired hour without its club',
      { type: 'desire', body: "Si è liberata un'ora alle 9:00 del 15/12/2026." },
      { kind: 'calendar', week: 1, clubId: undefined },
    ],
    ['a message of no known kind', { type: 'promo', id_msg: '3' }, NEWS_TAB],
    ['a message with a title only', { title: 'Nuova notizia' }, NEWS_TAB],
    ['an empty message', {}, NEWS_TAB],
  ])('%s', (_, data, target) => {
    // `toEqual` treats an undefined `clubId` like an absent one.
    expect(pushTarget(data, MONDAY)).toEqual(target)
  })

  it("counts weeks from Rome's today, not the device's", () => {
    // On the UTC date, still Sunday the 20th, this day would land in week 2.
    expect(pushTarget(desire('21/12/2026'), ROME_MONDAY_UTC_SUNDAY)).toEqual({ kind: 'calendar', week: 1, clubId: '1' })
    // That Sunday is already last week in Rome: (14 − 21) / 7 + 1 = 0, below the first week.
    expect(pushTarget(desire('20/12/2026'), ROME_MONDAY_UTC_SUNDAY)).toEqual(NEWS_TAB)
  })
})
