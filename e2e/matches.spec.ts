import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screenshot } from './screenshot'
import { openTab, ROMA } from './homeTabs'
import { actAsAnotherMember } from './otherMember'
import { atMondayOfWeek } from './seedClock'
import { expectAccessible } from './axe'
import { relayPosts } from './reservationFetches'
import { logIn, signIn } from './signIn'
import { appSettled } from './settled'

// The matches tab as a member meets it, against the local service (reseeded before every test).
// socio.pro's matches, in list order (server/README.md): 124 managed with no player, 120 managed
// with one, 121 an invitation waiting for the answer, 125 managed with two, 122 confirmed.

const CAMPO_1 = 'Campo 1 - Terra rossa'
const CAMPO_2 = 'Campo 2 - Erba sintetica'

// The service lives as long as its worker, so an answer given or a booking cancelled in one test
// would still be there in the next. Checking the reply stops a test here when the reset fails,
// instead of later on leftover data.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true)
})

/**
 * The locator is looked up afresh at each use. A tile held as nth(2) is therefore whatever stands
 * third after a reload, which is still the same match as long as the order and the earlier matches
 * stay.
 */
function tiles(page: Page): Locator {
  return page.getByRole('article')
}

/** The row of a player on a match's tile. */
function playerRow(tile: Locator, name: string): Locator {
  // Searching inside one tile matters, because the same player, such as Luca Rossi, appears on
  // several matches.
  return tile.locator('ion-item', { hasText: name })
}

/** The accessible names of the status icons of a player, in the order shown. */
async function iconsOf(tile: Locator, name: string): Promise<string[]> {
  const row = playerRow(tile, name)
  // evaluateAll reads at once and does not wait, so without this a row still loading would give an
  // empty list.
  await expect(row).toBeVisible()
  // Named ones only: the drawing inside each icon counts as an image of its own.
  return row
    .getByRole('img', { name: /./ })
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('aria-label') ?? ''))
}

/** socio2, the manager of match 121, cancels its booking (Friday of week 1, 9:00): the match goes with it. */
async function cancelMatch121(request: APIRequestContext): Promise<void> {
  // Goes to the service without touching the page under test, whose list keeps showing the match
  // until it is loaded again. The court name has spaces, hence the encoding.
  await actAsAnotherMember(
    request,
    `azione=del_reservations&club_id=1&week=1&dayOfWeek=5&courtName=${encodeURIComponent(CAMPO_1)}&startTimeMins=0&startTimeHour=9`,
  )
}

test('ORX: every match with its confirmation, players, icons and the buttons the member may use', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  const list = tiles(page)
  await expect(list).toHaveCount(5)

  const expected = [
    { time: 'ore 14:00', court: CAMPO_1, confirmed: 'Non Confermato', players: [], buttons: ['Gestione'] },
    {
      time: 'ore 11:00',
      court: CAMPO_1,
      confirmed: 'Non Confermato',
      players: [['Luca Rossi', 'Pagato', 'Confermato']],
      buttons: ['Gestione'],
    },
    {
      time: 'ore 9:00',
      court: CAMPO_1,
      confirmed: 'Non Confermato',
      players: [
        ['Marco Bianchi', 'Pagato', 'Confermato'],
        ['Luca Rossi', 'Non pagato', 'In attesa'],
        ['Giulia Verdi', 'Non pagato', 'In attesa'],
      ],
      buttons: ['Accetta', 'Rifiuta'],
    },
    {
      time: 'ore 11:00',
      court: CAMPO_1,
      confirmed: 'Non Confermato',
      players: [
        ['Luca Rossi', 'Pagato', 'Confermato'],
        ['Giulia Verdi', 'Non pagato', 'Rifiutato'],
      ],
      buttons: [],
    },
    {
      time: 'ore 9:00',
      court: CAMPO_2,
      confirmed: 'Confermato',
      players: [
        ['Marco Bianchi', 'Pagato', 'Confermato'],
        ['Luca Rossi', 'Pagato', 'Confermato'],
        ['Anna Ferri', 'Non pagato', 'Confermato'],
        ['Giovanni Neri', 'Pagato', 'Confermato'],
      ],
      buttons: [],
    },
  ]
  for (const [index, match] of expected.entries()) {
    const tile = list.nth(index)
    await expect(tile).toHaveAccessibleName(new RegExp(`^\\S+ \\d+ \\S+ ${match.time}$`))
    await expect(tile.getByText(`${ROMA} - ${match.court}`, { exact: true })).toBeVisible()
    await expect(tile.getByText(match.confirmed, { exact: true })).toBeVisible()
    await expect(tile.locator('ion-item')).toHaveCount(match.players.length)
    for (const [name, ...icons] of match.players) expect(await iconsOf(tile, name), name).toEqual(icons)
    await expect(tile.getByRole('button')).toHaveCount(match.buttons.length)
    for (const name of match.buttons) await expect(tile.getByRole('button', { name, exact: true })).toBeVisible()
  }
  await expect(playerRow(list.nth(1), 'Luca Rossi').getByRole('img', { name: 'Pagato' })).toHaveCSS(
    'color',
    'rgb(76, 175, 80)',
  )
  await expect(playerRow(list.nth(3), 'Giulia Verdi').getByRole('img', { name: 'Rifiutato' })).toHaveCSS(
    'color',
    'rgb(244, 67, 54)',
  )
  await screenshot(page, 'ORX-matches')
  await list.last().scrollIntoViewIfNeeded()
  await screenshot(page, 'ORX-matches-end')
})

test('ORX: accepting an invitation sends the answer, says so, and the reloaded match shows it plainly', async ({
  page,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  const replies = relayPosts(page, 'reply_opponent')
  const invitation = tiles(page).nth(2)
  expect(await iconsOf(invitation, 'Luca Rossi')).toEqual(['Non pagato', 'In attesa'])
  await invitation.getByRole('button', { name: 'Accetta' }).click()
  const message = page.getByRole('status').filter({ hasText: /^Invito accettato: Venerdì \d+ \S+ ore 9:00$/ })
  await expect(message).toBeVisible()
  await expect(playerRow(invitation, 'Luca Rossi').getByRole('img', { name: 'Confermato' })).toBeVisible()
  expect(await iconsOf(invitation, 'Luca Rossi')).toEqual(['Non pagato', 'Confermato'])
  expect(replies).toEqual(['azione=reply_opponent&id_match=121&id_opponent=12&response=SI'])
  // The answer is given: it shows in words, and nothing more is asked.
  await expect(invitation.getByText("Hai accettato l'invito", { exact: true })).toBeVisible()
  await expect(invitation.getByRole('button')).toHaveCount(0)
  await screenshot(page, 'ORX-match-accepted')
  await expectAccessible(page, 'ORX message after accepting a match')
  // Giulia Verdi has not answered yet: the match stays open to answers.
  await expect(invitation.getByText('Non Confermato', { exact: true })).toBeVisible()
})

test('ORX: refusing an invitation says so, and the match keeps the answer without asking again', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  const invitation = tiles(page).nth(2)
  const replies = relayPosts(page, 'reply_opponent')
  // It asks first; "Indietro" keeps the invitation open.
  await invitation.getByRole('button', { name: 'Rifiuta' }).click()
  const question = page.getByRole('alertdialog', { name: "Rifiutare l'invito?" })
  await expect(question.locator('.alert-message')).toHaveText(
    /^Rifiuti l'invito alla partita di Venerdì \d+ \S+ ore 9:00\?$/,
  )
  await screenshot(page, 'ORX-match-refuse-question')
  await expectAccessible(page, 'ORX question before refusing a match')
  await question.getByRole('button', { name: 'Indietro' }).click()
  await expect(question).toHaveCount(0)
  await expect(invitation.getByRole('button', { name: 'Accetta' })).toBeEnabled()
  await appSettled(page)
  expect(replies).toEqual([])
  await invitation.getByRole('button', { name: 'Rifiuta' }).click()
  await question.getByRole('button', { name: 'Rifiuta invito' }).click()
  await expect(page.getByRole('status').filter({ hasText: /^Invito rifiutato: Venerdì / })).toBeVisible()
  expect(replies).toEqual(['azione=reply_opponent&id_match=121&id_opponent=12&response=NO'])
  await expect(invitation.getByText("Hai rifiutato l'invito", { exact: true })).toBeVisible()
  await expect(invitation.getByRole('button')).toHaveCount(0)
  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect(playerRow(invitation, 'Luca Rossi').getByRole('img', { name: 'Rifiutato' })).toBeVisible()
  await expect(invitation.getByRole('button')).toHaveCount(0)
})

test('ORX: a match that has begun asks for no answer', async ({ page }) => {
  await atMondayOfWeek(page, 2)
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  // Match 121, the last of those played.
  const invitation = tiles(page).nth(4)
  expect(await iconsOf(invitation, 'Luca Rossi')).toEqual(['Non pagato', 'In attesa'])
  await expect(invitation.getByRole('button')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Accetta' })).toHaveCount(0)
})

test('ORX: "Gestione" on a match without players says how to add them', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  await tiles(page).first().getByRole('button', { name: 'Gestione' }).click()
  const invites = page.locator('ion-modal').first()
  await expect(invites.getByText('Non hai scelto invitati')).toBeVisible()
  await expect(invites.getByText(/^Premi «Aggiungi», cerca i soci del circolo per nome/)).toBeVisible()
  await expect(invites.getByRole('button', { name: 'Aggiungi' })).toBeVisible()
  await screenshot(page, 'ORX-invitations-empty')
})

test('ORX: a failed invitation says so and keeps the invitees; sent, it names them', async ({ page, request }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  await tiles(page).nth(1).getByRole('button', { name: 'Gestione' }).click()
  const [invites, search] = [page.locator('ion-modal').first(), page.locator('ion-modal').nth(1)]
  await invites.getByRole('button', { name: 'Aggiungi' }).click()
  await search.getByText('Anna Ferri', { exact: true }).click()
  expect((await request.post('/__test/faults', { data: { action: 'set_opponents', kind: 'http-error' } })).ok()).toBe(
    true,
  )
  await invites.getByRole('button', { name: 'Procedi e invita' }).click()
  const failure = page.getByRole('alertdialog', { name: 'Errore' })
  await expect(failure).toContainText('Inviti non inviati, assicurati di avere connessione e riprova')
  await screenshot(page, 'ORX-invitations-failed')
  await expectAccessible(page, 'ORX failed invitation')
  await failure.getByRole('button', { name: 'Ok' }).click()
  await expect(invites.getByRole('img', { name: 'Rimuovi Anna Ferri' })).toBeVisible()
  await invites.getByRole('button', { name: 'Procedi e invita' }).click()
  await expect(page.getByRole('status').filter({ hasText: /^Inviti inviati: Anna Ferri$/ })).toBeVisible()
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await screenshot(page, 'ORX-invitations-sent')
  await expectAccessible(page, 'ORX message after invitations')
})

test('ORX: "Gestione" opens the invitations, and the invited member appears on the match', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  const managed = tiles(page).nth(1)
  await managed.getByRole('button', { name: 'Gestione' }).click()
  const [invites, search] = [page.locator('ion-modal').first(), page.locator('ion-modal').nth(1)]
  await expect(invites.locator('ion-title')).toHaveText('Aggiungi persone')
  await expect(invites.getByText('Non hai scelto invitati')).toBeVisible()
  await invites.getByRole('button', { name: 'Aggiungi' }).click()
  await search.getByPlaceholder('Cerca').fill('ann')
  await search.getByText('Anna Ferri', { exact: true }).click()
  await expect(invites.getByRole('img', { name: 'Rimuovi Anna Ferri' })).toBeVisible()
  await invites.getByRole('button', { name: 'Procedi e invita' }).click()

  await expect(page.locator('ion-modal')).toHaveCount(0)
  expect(await iconsOf(managed, 'Anna Ferri')).toEqual(['Non pagato', 'In attesa'])
  await expect(managed.locator('ion-item')).toHaveCount(2)
  // Two players now: nothing more to manage.
  await expect(managed.getByRole('button')).toHaveCount(0)
})

test('ORX: an answer the service refuses shows its message, and the list is loaded again', async ({
  page,
  request,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  await expect(tiles(page)).toHaveCount(5)
  const fetches = relayPosts(page, 'get_matches')
  await cancelMatch121(request)
  await tiles(page).nth(2).getByRole('button', { name: 'Rifiuta' }).click()
  await page.getByRole('button', { name: 'Rifiuta invito' }).click()
  const dialog = page.getByRole('alertdialog', { name: 'Errore' })
  await expect(dialog).toContainText('Partita non trovata.')
  await dialog.getByRole('button', { name: 'Ok' }).click()
  await expect(dialog).toBeHidden()
  await expect(tiles(page)).toHaveCount(4)
  await expect(page.getByRole('button', { name: 'Accetta' })).toHaveCount(0)
  expect(fetches).toHaveLength(1)
})

test('the "/appointments" route shows the same list', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await page.goto('/#/appointments')
  await expect(page.locator('ion-title', { hasText: 'Partite' })).toBeVisible()
  await expect(tiles(page)).toHaveCount(5)
})

test('Quorro: the plain tiles under "Appuntamenti", with time, club and court only', async ({ page }) => {
  await signIn(page, '/quorro/', 'socio.pro', ROMA)
  await openTab(page, 'Appuntamenti')
  const list = tiles(page)
  await expect(list).toHaveCount(5)
  await expect(list.first()).toHaveAccessibleName(/^\S+ \d+ \S+ ore 14:00$/)
  await expect(list.first()).toHaveText(new RegExp(`^\\S+ \\d+ \\S+ ore 14:00${ROMA} - ${CAMPO_1}$`))
  await expect(list.nth(4).getByText(`${ROMA} - ${CAMPO_2}`, { exact: true })).toBeVisible()
  for (const hidden of ['Confermato', 'Non Confermato', 'Luca Rossi'])
    await expect(page.getByText(hidden, { exact: true })).toHaveCount(0)
  await expect(list.getByRole('button')).toHaveCount(0)
  await expect(list.getByRole('img')).toHaveCount(0)
  await screenshot(page, 'Quorro-matches')
})

test('a member without matches sees "Non ci sono appuntamenti"', async ({ page }) => {
  await page.goto('/')
  await logIn(page, 'socio.nuovo', 'tennis')
  await openTab(page, 'Partite')
  await expect(page.getByText('Non ci sono appuntamenti')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Ricarica' })).toBeVisible()
})

for (const kind of ['http-error', 'malformed'] as const) {
  test(`a list that fails (${kind}) shows the failure view, and "Ricarica" loads it`, async ({ page, request }) => {
    await signIn(page, '/', 'socio.pro', ROMA)
    expect((await request.post('/__test/faults', { data: { action: 'get_matches', kind } })).ok()).toBe(true)
    await openTab(page, 'Partite')
    await expect(page.getByText('Ooops, caricamento fallito')).toBeVisible()
    if (kind === 'http-error') await screenshot(page, 'ORX-matches-failed')
    await page.getByRole('button', { name: 'Ricarica' }).click()
    await expect(tiles(page)).toHaveCount(5)
  })
}

test('one request on first show, none on coming back, one per refresh', async ({ page }) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  const fetches = relayPosts(page, 'get_matches')
  await openTab(page, 'Partite')
  await expect(tiles(page)).toHaveCount(5)
  expect(fetches).toHaveLength(1)

  await openTab(page, 'Calendario')
  await expect(page.getByTestId('week-grid')).toBeVisible()
  await openTab(page, 'Partite')
  await expect(tiles(page)).toHaveCount(5)
  await appSettled(page)
  expect(fetches).toHaveLength(1)

  await page.getByRole('button', { name: 'Aggiorna' }).click()
  await expect(tiles(page)).toHaveCount(5)
  await expect.poll(() => fetches.length).toBe(2)

  await pullToRefresh(page)
  await expect(tiles(page)).toHaveCount(5)
  await expect.poll(() => fetches.length).toBe(3)
  await appSettled(page)
  expect(fetches).toHaveLength(3)
})

/** Drags the matches list down from its top, as a finger would. */
async function pullToRefresh(page: Page): Promise<void> {
  // There is no box when the tile is not visible, and the drag would have no starting point.
  const box = await tiles(page).first().boundingBox()
  if (!box) throw new Error('the list is not shown')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 5)
  await page.mouse.down()
  // Moves in 20 steps of 15 pixels, from 20 to 305 below the tile's top edge, so that the gesture
  // sees a steady drag of 300 pixels rather than one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 5 + step * 15)
  await page.mouse.up()
}

const MILANO = 'Tennis Club Milano Est'
// Every member of Roma Nord but socio.pro (server/README.md); Milano has two of them only.
const ROMA_OPPONENTS = ['Ana Conti', 'Anna Ferri', 'Giovanni Neri', 'Marco Bianchi', 'Giulia Verdi']

/** "Gestione" on the tile of match 120 (Roma Nord, managed by socio.pro with himself as player), then "Aggiungi". */
async function openPicker(page: Page): Promise<{ invites: Locator; search: Locator }> {
  await tiles(page).nth(1).getByRole('button', { name: 'Gestione' }).click()
  const [invites, search] = [page.locator('ion-modal').first(), page.locator('ion-modal').nth(1)]
  await invites.getByRole('button', { name: 'Aggiungi' }).click()
  await expect(search.locator('ion-title')).toHaveText('Cerca')
  return { invites, search }
}

async function listedOpponents(search: Locator): Promise<string[]> {
  const rows = search.locator('ion-item')
  await expect(rows.first()).toBeVisible()
  return rows.allTextContents()
}

for (const { opened, how } of [
  { opened: MILANO, how: 'after opening Milano' },
  { opened: undefined, how: 'with no club opened' },
]) {
  test(`ORX: a Roma Nord match invites from Roma Nord's members, ${how}`, async ({ page }) => {
    if (opened) await signIn(page, '/', 'socio.pro', opened)
    else {
      await page.goto('/')
      await logIn(page, 'socio.pro', 'tennis')
      await expect(page.getByText(ROMA, { exact: true })).toBeVisible()
    }
    await openTab(page, 'Partite')
    const asked = relayPosts(page, 'get_opponents')
    const { search } = await openPicker(page)
    expect((await listedOpponents(search)).sort()).toEqual([...ROMA_OPPONENTS].sort())
    expect(asked).toEqual(['azione=get_opponents&club_id=1'])
    await expect(page.getByText('Non risulti socio di questo circolo.')).toHaveCount(0)
  })
}

test('ORX: the picker says how many places are left, hides who is taken, and stops when the match is full', async ({
  page,
}) => {
  await signIn(page, '/', 'socio.pro', ROMA)
  await openTab(page, 'Partite')
  // Match 120 lists socio.pro: two places are left for invitations.
  const { invites, search } = await openPicker(page)
  await expect(search.getByText('Puoi invitare ancora 2 giocatori', { exact: true })).toBeVisible()
  await search.getByText('Anna Ferri', { exact: true }).click()
  await expect(invites.getByText('Puoi invitare ancora 1 giocatore', { exact: true })).toBeVisible()
  await invites.getByRole('button', { name: 'Aggiungi' }).click()
  expect(await listedOpponents(search)).not.toContain('Anna Ferri')
  expect(await listedOpponents(search)).toHaveLength(ROMA_OPPONENTS.length - 1)
  await search.getByText('Giovanni Neri', { exact: true }).click()
  await expect(
    invites.getByText('La partita è al completo: non puoi invitare altri giocatori', { exact: true }),
  ).toBeVisible()
  await expect(invites.getByRole('button', { name: 'Aggiungi' })).toBeDisabled()
  await screenshot(page, 'ORX-invitations-full')
  await expectAccessible(page, 'ORX invitations of a full match')
  // One removed, one place again.
  await invites.getByRole('img', { name: 'Rimuovi Anna Ferri' }).click()
  await expect(invites.getByRole('button', { name: 'Aggiungi' })).toBeEnabled()
})

for (const variant of [
  { name: 'ORX', path: '/', title: 'Partite', heading: 'Partite giocate' },
  { name: 'Quorro', path: '/quorro/', title: 'Appuntamenti', heading: 'Appuntamenti passati' },
]) {
  test(`${variant.name}: matches played come after those to come, under their own heading, with nothing to do`, async ({
    page,
  }) => {
    // Monday of week 2: the matches of week 1 (124, 120, 121) are over, 125 and 122 to come.
    await atMondayOfWeek(page, 2)
    await signIn(page, variant.path, 'socio.pro', ROMA)
    await openTab(page, variant.title)
    await expect(tiles(page)).toHaveCount(5)
    const played = page.getByRole('region', { name: variant.heading })
    await expect(played.getByRole('heading', { name: variant.heading })).toBeVisible()
    await expect(played.getByRole('article')).toHaveCount(3)
    // 125 (Monday 11:00) and 122 (Tuesday 9:00) first; then 124, 120 and 121 of week 1, in the reply's order.
    const expected = [/^Lunedì \d+ \S+ ore 11:00$/, /^Martedì \d+ \S+ ore 9:00$/]
    for (const [index, name] of expected.entries()) await expect(tiles(page).nth(index)).toHaveAccessibleName(name)
    for (const [index, name] of [
      /^Mercoledì .* ore 14:00$/,
      /^Giovedì .* ore 11:00$/,
      /^Venerdì .* ore 9:00$/,
    ].entries())
      await expect(played.getByRole('article').nth(index)).toHaveAccessibleName(name)
    // Nothing to manage nor to answer once played; socio.pro's invitation to 121 stays unanswered.
    await expect(played.getByRole('button')).toHaveCount(0)
    await screenshot(page, `${variant.name}-matches-played`)
    await expectAccessible(page, `${variant.name} matches with played ones`)
  })
}
