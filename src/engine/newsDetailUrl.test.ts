/*
 * Checks which page a news item opens on and how its id is added to the address. The table covers
 * items with and without a page of their own; the last test changes the app variant and the
 * scheme.
 */
import { describe, expect, it } from 'vitest'
import { Branding } from '../Branding'
import { News } from '../model/News'
import { settings } from '../settings'
import { AppVariants } from './AppVariants'
import { newsDetailUrl } from './newsDetailUrl'
import { exampleHostsForFile } from '../test/exampleHosts'

const FIXED = 'https://orx.example/NEW_ORX/APP/get_msg_app.php?id_msg='
exampleHostsForFile()

describe('newsDetailUrl', () => {
  // Empty text counts as having no page. The id 8&x=1 must arrive as 8%26x%3D1, one value instead
  // of a second parameter.
  it.each([
    ['its own page', 'https://club.example/news.php', '8', 'https://club.example/news.php?id_msg=8'],
    [
      'its own page even with a query',
      'https://club.example/n.php?a=1',
      '8',
      'https://club.example/n.php?a=1?id_msg=8',
    ],
    ['the fixed page without a page of its own', undefined, '8', `${FIXED}8`],
    ['the fixed page for an empty address', '', '8', `${FIXED}8`],
    ['an id that cannot add to the query', undefined, '8&x=1', `${FIXED}8%26x%3D1`],
    ['an empty id without one', undefined, undefined, FIXED],
  ])('opens %s', (_, url, id, expected) => {
    expect(newsDetailUrl(new News(id, 'Titolo', undefined, undefined, url))).toBe(expected)
  })

  it('builds the fixed page over the build scheme, on the ORX host also in Quorro', () => {
    // Both settings are shared, and have to be in place before the address is built.
    Branding.appVariant = AppVariants.QUORRO_VARIANT
    settings.webScheme = 'http'
    expect(newsDetailUrl(new News('3'))).toBe('http://orx.example/NEW_ORX/APP/get_msg_app.php?id_msg=3')
  })
})
