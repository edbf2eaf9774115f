/*
 * Checks the club, news and desired-hours actions end to end, by calling a running seeded service
 * over HTTP and comparing its replies. Two sessions supply the contrast: `socio.pro`, a PRO
 * member, and `socio`, who is not, belong to different clubs and see different news. Expected ids,
 * orders and texts come from the seed, so a change there has to be matched here. Some tests also
 * write, either through the actions or straight into the database, and read the result back
 * through the service.
 */
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import { seededService } from '../testing/seededService'
import { ORX_ENDPOINT, type Reply } from '../testing/startTestService'

const { service: running, member } = seededService(['socio.pro', 'socio'])
/**
 * The sessions are functions, so each is looked up while a test runs and not while the module
 * loads.
 */
const pro = () => member('socio.pro')
const basic = () => member('socio')

describe('clubs', () => {
  // The three clubs cover three shapes: an endpoint with an address, an endpoint that is present
  // but empty, and one left out together with the icon. The app can tell empty from absent, so
  // `toEqual` compares the whole reply.
  it("lists the member's clubs, with and without an endpoint and an icon", async () => {
    expect(await pro().call('get_clubs')).toEqual({
      status: 'OK',
      clubs: [
        {
          name: 'Circolo Tennis Roma Nord',
          status: 'ATTIVO',
          club_id: '1',
          icon: `${running().base}/media/club-1.svg`,
          url_api: `${running().base}/clubs/1/api.php`,
        },
        {
          name: 'Tennis Club Milano Est',
          status: 'ATTIVO',
          club_id: '2',
          icon: `${running().base}/media/club-2.svg`,
          url_api: '',
        },
        { name: 'Sporting Club Napoli', status: 'ATTIVO', club_id: '3' },
      ],
    })
  })

  it('writes addresses on the host the caller used', async () => {
    // fetch will not set Host, so this one goes through node:http.
    const text = await new Promise<string>((resolvePromise, reject) => {
      const { port } = new URL(running().base)
      // The reply has to repeat this host in its addresses, which shows that they are built from
      // the request and not from a fixed setting.
      const headers = { host: `localhost:${port}`, cookie: pro().cookie, session_id: '12' }
      const request = httpRequest({ port, method: 'POST', path: ORX_ENDPOINT, headers }, (response) => {
        let body = ''
        response.on('data', (chunk: Buffer) => (body += chunk.toString()))
        response.on('end', () => resolvePromise(body))
      })
      // Without this a failed connection would leave the promise pending until the test timed out.
      request.on('error', reject)
      request.end('azione=get_clubs')
    })
    const clubs = (JSON.parse(text) as Reply).clubs as Reply[]
    expect(clubs[0]?.url_api).toBe(`http://localhost:${new URL(running().base).port}/clubs/1/api.php`)
  })

  it('lists the clubs to join with their association type and pending requests', async () => {
    const clubs = (await basic().call('get_new_clubs')).clubs as Reply[]
    // `undefined` marks a field the reply does not carry. Clubs 1 and 2 are missing from the list,
    // and club 7 already has a request pending in the seed.
    expect(clubs.map((club) => [club.club_id, club.association_type, club.request_status])).toEqual([
      ['3', undefined, undefined],
      ['4', 'ON_SITE', undefined],
      ['5', 'DIRECT', undefined],
      ['6', 'VERIFY', undefined],
      ['7', 'DIRECT', 'PENDING'],
      ['8', undefined, undefined],
      ['9', 'EMAIL', undefined],
    ])
    // Index 1 is club 4, the `ON_SITE` one, whose text sends the member to the club's office.
    expect(clubs[1]?.association_msg).toMatch(/segreteria/)
  })

  // Club 5 is of type `DIRECT` and answers with an empty text, club 6 is of type `VERIFY` and
  // mentions an email; both end up pending. The repeated request to club 5 is refused with its
  // text in `msg`, the field this action also uses for success.
  it('records an affiliation request as pending and refuses a second one', async () => {
    expect(await basic().call('association', { club_id: '5' })).toEqual({ status: 'PENDING', msg: '', club_id: '5' })
    expect(await basic().call('association', { club_id: '6' })).toMatchObject({
      status: 'PENDING',
      msg: expect.stringMatching(/email/),
    })
    const clubs = (await basic().call('get_new_clubs')).clubs as Reply[]
    expect(clubs.find((club) => club.club_id === '5')?.request_status).toBe('PENDING')
    expect(await basic().call('association', { club_id: '5' })).toMatchObject({
      status: 'NOK',
      msg: 'La richiesta di attivazione è già in corso.',
    })
  })

  // The first column only completes the test's title. Club 9 does have a type, `EMAIL`, but it is
  // not one the service handles, so it gets the same answer as club 8, which has none.
  it.each([
    ['a club the member is in', '1', 'Sei già socio di questo circolo.'],
    ['a club without association type', '8', "Questo circolo non accetta richieste di affiliazione dall'app."],
    ['a club with an unknown type', '9', "Questo circolo non accetta richieste di affiliazione dall'app."],
    ['an unknown club', '99', 'Circolo non trovato.'],
  ])('refuses an affiliation to %s', async (_, club, msg) => {
    expect(await basic().call('association', { club_id: club })).toEqual({ status: 'NOK', msg, club_id: club })
  })
})

describe('news', () => {
  it("lists public news and the member's own, with and without page and icon", async () => {
    const news = (await pro().call('get_news', { type: 'all' })).news as Reply[]
    expect(news.map((item) => item.id)).toEqual(['1', '3', '2', '4'])
    // By the ids just checked these are items 1, 3, 2 and 4, in that order.
    const [first, own, plain, emptyUrl] = news
    expect(first).toMatchObject({
      url_msg: `${running().base}/news/articolo.php`,
      icon: `${running().base}/media/news-1.svg`,
    })
    expect(plain).not.toHaveProperty('url_msg')
    expect(plain).not.toHaveProperty('icon')
    // Item 4 carries an empty address, while item 2 above has no such field at all; the two cases
    // must stay distinct.
    expect(emptyUrl?.url_msg).toBe('')
    // This fetch sends no cookie, so the address from the list has to be enough to open the
    // member's own item.
    const page = await (await fetch(`${String(own?.url_msg)}?id_msg=3`)).text()
    expect(page).toContain('Prenotazione confermata')
    expect(((await basic().call('get_news', { type: 'all' })).news as Reply[]).map((item) => item.id)).toEqual([
      '1',
      '2',
      '5',
      '4',
    ])
  })

  it("shows a club's news only to its members, and only the 100 most recent items", async () => {
    const add = running().service.db
      .prepare(`INSERT INTO news (id, member_id, club_id, title, msg, sender, type, day, area)
      VALUES (?, ?, ?, 'Notizia', '', 'Circolo', 'public', ?, 'circolo')`)
    // Club 3 (socio.pro's, not socio's), one older and one newer than everything seeded; then socio's
    // own items, all newer than the seed's, past the cut.
    add.run(300, null, 3, '2000-01-01')
    add.run(301, null, 3, '2999-01-01')
    // Ids 1000 to 1119 are spread over days 1 to 28 by `index % 28`: index 0 falls on day 1, index
    // 27 on day 28 and index 28 on day 1 again.
    for (let index = 0; index < 120; index++)
      add.run(1000 + index, 7, 2, `2999-02-${String(1 + (index % 28)).padStart(2, '0')}`)
    const ids = async (session: typeof pro) =>
      ((await session().call('get_news', { type: 'all' })).news as Reply[]).map((item) => item.id)
    // The item of 2999 comes first and the one of 2000 last, so the order follows the day and not
    // the id.
    expect(await ids(pro)).toEqual(['301', '1', '3', '2', '4', '300'])
    const theirs = await ids(basic)
    expect(theirs).toHaveLength(100)
    // Day 28 holds indexes 27, 55, 83 and 111, hence the first four ids below; 1026 then opens day
    // 27. Days 1 to 8 hold five items and the others four, so the 100 kept reach back to day 5.
    expect(theirs).not.toContain('301')
    // Newest first, ties by id: the cut keeps the 100 latest of socio's 120 items.
    expect(theirs.slice(0, 5)).toEqual(['1027', '1055', '1083', '1111', '1026'])
    expect(theirs).not.toContain('1')
  })

  it("does not show a member's private news on the public page or on another item's address", async () => {
    // Item 3 is private to `socio.pro`, so the page common to everyone must not show it. Item 2,
    // fetched from the same page at the end, proves that public items do open there.
    const fixed = await (await fetch(`${running().base}/NEW_ORX/APP/get_msg_app.php?id_msg=3`)).text()
    expect(fixed).toContain('Messaggio non disponibile.')
    const own = ((await pro().call('get_news', { type: 'all' })).news as Reply[])[1]
    // Swapping another id into an address taken from the member's list must not open that other
    // item.
    const otherItem = await (await fetch(`${String(own?.url_msg)}?id_msg=5`)).text()
    expect(otherItem).toContain('Messaggio non disponibile.')
    expect(await (await fetch(`${running().base}/NEW_ORX/APP/get_msg_app.php?id_msg=2`)).text()).toContain(
      'Nuovi orari',
    )
  })
})

describe('desired hours', () => {
  it("lists the club's hours, stores the chosen ones and lists them back", async () => {
    const listed = (await pro().call('list_desire', { club_id: '1' })).list as Reply[]
    expect(listed).toHaveLength(14)
    expect(listed.filter((hour) => hour.set === 'desired').map((hour) => hour.startTimeHour)).toEqual([18, 19])
    // Hours are sent as strings but listed as numbers. The new choice replaces the old one instead
    // of adding to it: 18 and 19 are gone afterwards, and 8 and 20 remain.
    expect(await pro().call('set_desire', { club_id: '1', set_hours: '{"list":["8","20"]}' })).toEqual({
      status: 'OK',
      error_msg: '',
    })
    const after = (await pro().call('list_desire', { club_id: '1' })).list as Reply[]
    expect(after.filter((hour) => hour.set === 'desired').map((hour) => hour.startTimeHour)).toEqual([8, 20])
    // Sending a list that names no hour clears the choice, leaving each hour free.
    await pro().call('set_desire', { club_id: '1', set_hours: '{"list":[""]}' })
    const none = (await pro().call('list_desire', { club_id: '1' })).list as Reply[]
    expect(none.every((hour) => hour.set === 'free')).toBe(true)
  })

  // Hour 8 is accepted from `socio.pro` in the test above, so in the first row the member alone is
  // the reason for the refusal. The last row is valid JSON, but its `list` is a number and not an
  // array.
  it.each([
    ['a member who is not PRO', 'socio', '{"list":["8"]}', 'Le ore desiderate sono riservate ai soci PRO.'],
    ['an hour the club does not offer', 'socio.pro', '{"list":["23"]}', 'Le ore scelte non sono valide.'],
    ['an unreadable list', 'socio.pro', '{"list":8}', 'Le ore scelte non sono valide.'],
  ])('refuses %s', async (_, login, hours, message) => {
    // This `member` hides the outer function of that name inside the test; a login other than
    // `socio` gets the PRO session.
    const member = login === 'socio' ? basic() : pro()
    expect(await member.call('set_desire', { club_id: '1', set_hours: hours })).toEqual({
      status: 'NOK',
      error_msg: message,
    })
  })
})
