// The demo data. The calendar's bookings and slot rules are placed relative to the Monday of the
// current week, so that it always shows the same picture; matches, invitations and news relative to
// today, so that on any day a member has an invitation to answer, a match to come and one played.
// server/README.md documents what is where.
import { addDays, mondayOf, todayOf, WEEKS_OFFERED } from '../calendar'
import { loginKey } from '../loginNames'
import { hashPasswordSync } from '../passwords'
import {
  bookedExtras,
  type BookingRow,
  courtExtras,
  type CourtRow as Court,
  extrasCost,
  findClub,
  slotCost,
} from '../slots'
import { type Db, recreateTables, SCHEMA_VERSION } from './schema'

export const DEMO_PASSWORD = 'tennis'

/**
 * One demo account; seedPeople turns it into a members row and one memberships row for each entry
 * of clubs.
 */
interface SeedMember {
  id: number
  login: string
  name: string
  surname: string
  profile: 'PRO' | 'BASE'
  /**
   * Pairs of club id and credit: [3, 35.5] is a credit of 35.5 at club 3.
   */
  clubs: [number, number][]
}

/**
 * The tables declare no foreign keys, so an id changed here must also be changed by hand in the
 * constants below and in the players of seedMatches; a leftover id would be stored without an
 * error.
 */
const MEMBERS: SeedMember[] = [
  {
    id: 12,
    login: 'socio.pro',
    name: 'Luca',
    surname: 'Rossi',
    profile: 'PRO',
    clubs: [
      [1, 50],
      [2, 20],
      [3, 35.5],
    ],
  },
  {
    id: 7,
    login: 'socio',
    name: 'Giulia',
    surname: 'Verdi',
    profile: 'BASE',
    clubs: [
      [1, 12.5],
      [2, 0],
    ],
  },
  {
    id: 31,
    login: 'socio2',
    name: 'Marco',
    surname: 'Bianchi',
    profile: 'BASE',
    clubs: [
      [1, 100],
      [2, 100],
      [3, 100],
    ],
  },
  { id: 44, login: 'anna', name: 'Anna', surname: 'Ferri', profile: 'BASE', clubs: [[1, 10]] },
  { id: 45, login: 'giovanni', name: 'Giovanni', surname: 'Neri', profile: 'PRO', clubs: [[1, 10]] },
  { id: 46, login: 'ana', name: 'Ana', surname: 'Conti', profile: 'BASE', clubs: [[1, 10]] },
  { id: 50, login: 'socio.nuovo', name: 'Paolo', surname: 'Galli', profile: 'BASE', clubs: [] },
]

/**
 * Ids from MEMBERS, not profiles: member 45 has the PRO profile too, and OTHER, who holds the
 * slots booked by somebody else, has BASE.
 */
const PRO = 12
const BASE = 7
const OTHER = 31

// id, name, icon, endpoint, rules, opening hour, association type, message, first minute, slot, slots, cost, peak
type ClubRow = [
  number,
  string,
  string | null,
  string,
  number,
  number | null,
  string | null,
  string | null,
  number,
  number,
  number,
  number,
  number,
]
/**
 * Rows are spread straight into the INSERT of seedClubs, so the order of the values must match its
 * column list. The opening times follow from first minute, slot length and slot count: club 1
 * starts at 480 (8:00) and has 14 slots of 60 minutes, so it ends at 1320 (22:00); club 3 runs
 * from 420 (7:00) for 32 half hours, to 1380 (23:00).
 */
const CLUBS: ClubRow[] = [
  [1, 'Circolo Tennis Roma Nord', '/media/club-1.svg', 'own', 1, null, null, null, 480, 60, 14, 12, 16],
  [2, 'Tennis Club Milano Est', '/media/club-2.svg', 'empty', 0, 9, null, null, 540, 60, 12, 10, 14],
  [3, 'Sporting Club Napoli', null, 'absent', 1, null, null, null, 420, 30, 32, 8.5, 11.5],
  [
    4,
    'Tennis Club Firenze',
    '/media/club-4.svg',
    'own',
    1,
    null,
    'ON_SITE',
    "Passa in segreteria con un documento d'identità per completare l'iscrizione.",
    480,
    60,
    14,
    12,
    16,
  ],
  [5, 'Circolo Canottieri Torino', '/media/club-5.svg', 'empty', 0, null, 'DIRECT', null, 480, 60, 14, 12, 16],
  [6, 'Padel Club Bologna', null, 'empty', 0, null, 'VERIFY', null, 480, 60, 14, 12, 16],
  [7, 'Tennis Club Genova', '/media/club-7.svg', 'empty', 0, null, 'DIRECT', null, 480, 60, 14, 12, 16],
  [8, 'Circolo del Tennis Bari', null, 'empty', 0, null, null, null, 480, 60, 14, 12, 16],
  [9, 'Tennis Club Verona', null, 'empty', 0, null, 'EMAIL', null, 480, 60, 14, 12, 16],
]

const EXTRA_LIGHTS = 1
const EXTRA_BALLS = 2

/** A court's seeded slots as (minute of the day → status kind); absent minutes are free. */
type Pattern = Record<
  number,
  'other' | 'closed' | 'mine' | 'mine-on-sale' | 'other-on-sale' | 'mine-locked' | 'no-cancel'
>

/**
 * One slot of each kind, hourly from 9:00 to 15:00. The minutes must fall on the club's own grid:
 * club 1 starts at 480 in steps of 60, so 540 is its second slot.
 */
const FULL_PATTERN: Pattern = {
  540: 'other',
  600: 'closed',
  660: 'mine',
  720: 'mine-on-sale',
  780: 'other-on-sale',
  840: 'mine-locked',
  900: 'no-cancel',
}

// court id, club, position, name, icon, hide cost, extras, pattern owner, pattern
type CourtRow = [number, number, number, string, string | null, number, number[], number, Pattern]
/**
 * The pattern owner is the member who gets the 'mine' kinds: the same pattern books 11:00 for PRO
 * on court 101 and for BASE on court 102. Club 3 has no row here because seedClubs generates its
 * courts.
 */
const COURTS: CourtRow[] = [
  [101, 1, 1, 'Campo 1 - Terra rossa', '/media/court-101.svg', 0, [EXTRA_LIGHTS, EXTRA_BALLS], PRO, FULL_PATTERN],
  [102, 1, 2, 'Campo 2 - Erba sintetica', '/media/court-102.svg', 0, [EXTRA_LIGHTS], BASE, FULL_PATTERN],
  [103, 1, 3, 'Campo 3 - Coperto', null, 1, [], PRO, { 540: 'other' }],
  [104, 1, 4, 'Campo 4 - Cemento', null, 0, [EXTRA_BALLS], PRO, {}],
  [201, 2, 1, 'Campo Centrale', '/media/court-201.svg', 0, [EXTRA_LIGHTS], PRO, { 1080: 'other' }],
  [202, 2, 2, 'Campo 2', null, 0, [], PRO, {}],
]

/** The big club: 12 courts of 32 half-hour slots, statuses spread by a fixed rule. */
function bigClubKind(slot: number, court: number, day: number): Pattern[number] | undefined {
  // Remainders 0 to 3 pick a kind and 4 to 10 leave the slot free. On court 0 and day 0, slot 0
  // gives 0 ('other'), slot 1 gives 7 (free) and slot 2 gives 14 % 11 = 3 ('other-on-sale'). As 7
  // and 11 share no factor, any 11 slots in a row meet each remainder once, so 11 or 12 of a day's
  // 32 slots are taken.
  const kinds = ['other', 'closed', 'mine', 'other-on-sale'] as const
  return kinds[(slot * 7 + court * 3 + day * 5) % 11]
}

/** Writes one seeded slot of a court; the statements are prepared once for the whole seed. */
function slotWriter(
  db: Db,
): (court: number, day: string, minute: number, owner: number, kind: Pattern[number]) => void {
  // The fixed 1 marks the row as the seed's own, which is what lets keepFresh move it with the
  // weeks. Paid goes in as 0 until seedPrices fills it.
  const book = db.prepare(
    'INSERT INTO bookings (court_id, day, minute, member_id, on_sale, locked, extras, paid, seeded) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)',
  )
  // Rules carry no such mark: the weekly move takes every row of this table along.
  const rule = db.prepare('INSERT INTO slot_rules (court_id, day, minute, kind) VALUES (?, ?, ?, ?)')
  return (court, day, minute, owner, kind) => {
    switch (kind) {
      case 'other':
        return void book.run(court, day, minute, OTHER, 0, 0, '[]', 0)
      case 'other-on-sale':
        return void book.run(court, day, minute, OTHER, 1, 0, '[]', 0)
      case 'mine':
        // Extras are stored as a JSON array of ids. Lights are among those court 101 offers, so
        // this slot gives the seed bookings with an extra to pay for.
        return void book.run(court, day, minute, owner, 0, 0, court === 101 ? `[${EXTRA_LIGHTS}]` : '[]', 0)
      case 'mine-on-sale':
        return void book.run(court, day, minute, owner, 1, 0, '[]', 0)
      case 'mine-locked':
        // The one kind that writes to both tables: the rule forbids cancelling the slot and the
        // booking itself is locked.
        rule.run(court, day, minute, 'no-cancel')
        return void book.run(court, day, minute, owner, 0, 1, '[]', 0)
      case 'closed':
        return void rule.run(court, day, minute, 'closed')
      case 'no-cancel':
        return void rule.run(court, day, minute, 'no-cancel')
    }
  }
}

/**
 * Kept for the life of the process, so seeding again, as tests do, doesn't pay for the slow
 * hashing twice. Each login has a hash of its own, though the password is the same.
 */
const passwordHashes = new Map<string, string>()
function seededHash(login: string): string {
  let hash = passwordHashes.get(login)
  if (!hash) {
    // Synchronous because it runs inside seedDatabase's transaction, and a better-sqlite3
    // transaction cannot wait for a promise.
    hash = hashPasswordSync(DEMO_PASSWORD)
    passwordHashes.set(login, hash)
  }
  return hash
}

function seedPeople(db: Db): void {
  const member = db.prepare(
    'INSERT INTO members (id, login, login_key, password_hash, name, surname, email, img, profile) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const membership = db.prepare('INSERT INTO memberships (member_id, club_id, credit) VALUES (?, ?, ?)')
  for (const { id, login, name, surname, profile, clubs } of MEMBERS) {
    member.run(
      id,
      login,
      loginKey(login),
      seededHash(login),
      name,
      surname,
      `${login}@example.it`,
      `/media/member-${id}.svg`,
      profile,
    )
    for (const [club, credit] of clubs) membership.run(id, club, credit)
  }
  // Neither member has a membership of club 7, so both have asked to join it without belonging to
  // it yet.
  const request = db.prepare('INSERT INTO association_requests (member_id, club_id) VALUES (?, ?)')
  request.run(PRO, 7)
  request.run(BASE, 7)
  // Desires count in whole hours, not in minutes as slots do: 18 stands for the slot at minute
  // 1080.
  const desire = db.prepare('INSERT INTO desires (member_id, club_id, hour) VALUES (?, ?, ?)')
  desire.run(PRO, 1, 18)
  desire.run(PRO, 1, 19)
}

/**
 * Writes clubs, extras and courts, then the bookings and rules of every offered day. Prices are
 * left to seedPrices, which needs all of these rows in place.
 */
function seedClubs(db: Db, monday: string): void {
  const club = db.prepare(`INSERT INTO clubs (id, name, icon, endpoint, has_rules, opening_hour, association_type,
    association_msg, first_minute, slot_minutes, slots_per_day, cost, peak_cost) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const row of CLUBS) club.run(...row)
  const extra = db.prepare('INSERT INTO extras (id, type, name, cost) VALUES (?, ?, ?, ?)')
  extra.run(EXTRA_LIGHTS, 'LUCE', 'Illuminazione', 4)
  extra.run(EXTRA_BALLS, 'PALLINE', 'Palline nuove', 3)
  const court = db.prepare(
    'INSERT INTO courts (id, club_id, position, name, icon, hide_cost, extras) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Index 0 is the Monday, so the day number that goes into bigClubKind counts from the week's
  // start and the picture doesn't depend on the date of seeding.
  const days = Array.from({ length: WEEKS_OFFERED * 7 }, (_, index) => addDays(monday, index))
  const insertSlot = slotWriter(db)
  for (const [id, clubId, position, name, icon, hide, extras, owner, pattern] of COURTS) {
    court.run(id, clubId, position, name, icon, hide, JSON.stringify(extras))
    // Object keys come back as strings, hence the Number around the minute.
    for (const day of days)
      for (const [minute, kind] of Object.entries(pattern)) insertSlot(id, day, Number(minute), owner, kind)
  }
  // Courts 301 to 312, at positions 1 to 12. The 32 slots, the start at 420 and the step of 30
  // repeat club 3's row in CLUBS and must change with it; the last slot is 420 + 31 * 30 = 1350,
  // or 22:30.
  for (let index = 0; index < 12; index++) {
    const id = 301 + index
    court.run(id, 3, index + 1, `Campo ${index + 1}`, index % 3 === 0 ? `/media/court-${id}.svg` : null, 0, '[]')
    days.forEach((day, dayIndex) => {
      for (let slot = 0; slot < 32; slot++) {
        const kind = bigClubKind(slot, index, dayIndex)
        if (kind) insertSlot(id, day, 420 + slot * 30, PRO, kind)
      }
    })
  }
}

/** Every seeded booking was paid at the club's price with its extras, so that cancelling refunds that. */
function seedPrices(db: Db): void {
  // Club and extras are looked up once for each court, not once for each of the thousands of
  // bookings.
  const courts = new Map(
    (db.prepare('SELECT * FROM courts').all() as Court[]).map((court) => {
      const club = findClub(db, court.club_id)
      return [court.id, { club, offered: courtExtras(db, court) }]
    }),
  )
  const paid = db.prepare('UPDATE bookings SET paid = ? WHERE id = ?')
  // The rows are read in full before the first update, as better-sqlite3 refuses to write on a
  // connection while a query is still being iterated.
  for (const booking of db.prepare('SELECT * FROM bookings').all() as BookingRow[]) {
    const court = courts.get(booking.court_id)
    if (court?.club)
      paid.run(slotCost(court.club, booking.minute) + extrasCost(bookedExtras(court.offered, booking)), booking.id)
  }
}

// Each match sits on the seeded booking of its hour, which is there on every day of the offered weeks.
function seedMatches(db: Db, today: string): void {
  // Matches refer to a booking only by court, day and minute, so these must agree with the court's
  // pattern: 660 on court 101 is PRO's own slot, 540 is OTHER's. The furthest offset is 8 days,
  // which even from a Sunday is only the 15th of the offered days.
  const match = db.prepare(
    'INSERT INTO matches (id, club_id, court_id, day, minute, manager_id, match_type, seeded) VALUES (?, ?, ?, ?, ?, ?, ?, 1)',
  )
  const player = db.prepare(
    'INSERT INTO match_players (match_id, member_id, position, reply, payment) VALUES (?, ?, ?, ?, ?)',
  )
  // A player's position is their place in the list, from 0, so the manager is listed first. A
  // member may appear once in a match, by the table's primary key.
  const players = (id: number, list: [number, string, string][]) =>
    list.forEach(([member, reply, payment], position) => player.run(id, member, position, reply, payment))
  match.run(120, 1, 101, addDays(today, 3), 660, PRO, 'SINGOLO')
  players(120, [[PRO, 'CONFIRMED', 'OK']])
  // The invitation waiting for an answer, from both PRO and BASE.
  match.run(121, 1, 101, addDays(today, 4), 540, OTHER, 'DOPPIO')
  players(121, [
    [OTHER, 'CONFIRMED', 'OK'],
    [PRO, 'WAIT', 'NOK'],
    [BASE, 'WAIT', 'NOK'],
  ])
  match.run(122, 1, 102, addDays(today, 8), 540, OTHER, 'DOPPIO')
  players(122, [
    [OTHER, 'CONFIRMED', 'OK'],
    [PRO, 'CONFIRMED', 'OK'],
    [44, 'CONFIRMED', 'NOK'],
    [45, 'CONFIRMED', 'OK'],
  ])
  match.run(123, 1, 102, addDays(today, 5), 660, BASE, 'SINGOLO')
  players(123, [[BASE, 'CONFIRMED', 'NOK']])
  // socio.pro's other bookings: a match nobody plays yet, and one whose invitee said no.
  match.run(124, 1, 101, addDays(today, 2), 840, PRO, 'SINGOLO')
  match.run(125, 1, 101, addDays(today, 7), 660, PRO, 'SINGOLO')
  players(125, [
    [PRO, 'CONFIRMED', 'OK'],
    [BASE, 'REFUSED', 'NOK'],
  ])
  // socio's match of yesterday, played.
  match.run(126, 1, 101, addDays(today, -1), 540, OTHER, 'SINGOLO')
  players(126, [
    [OTHER, 'CONFIRMED', 'OK'],
    [BASE, 'CONFIRMED', 'OK'],
  ])
}

/** Private news open on a page whose address only their reader gets (see newsLinks). */
export const PRIVATE_PAGE = 'private'

/**
 * No item has a club: a null member makes it everyone's, an id makes it that member's alone. The
 * days are deliberately out of step with the ids, so newest first reads 1, 3, 2, 5, 4.
 */
function seedNews(db: Db, today: string): void {
  const news = db.prepare(`INSERT INTO news (id, member_id, title, msg, sender, type, icon, day, area, url_path, seeded)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`)
  news.run(
    1,
    null,
    'Torneo sociale di primavera',
    'Iscrizioni aperte fino a fine mese: tabellone singolare e doppio giallo.',
    'Circolo Tennis Roma Nord',
    'public',
    '/media/news-1.svg',
    today,
    'tennis',
    '/news/articolo.php',
  )
  news.run(
    2,
    null,
    'Nuovi orari della segreteria',
    'La segreteria è aperta dal lunedì al sabato, dalle 9 alle 19.',
    'Circolo Tennis Roma Nord',
    'public',
    null,
    addDays(today, -2),
    'circolo',
    null,
  )
  news.run(
    3,
    PRO,
    'Prenotazione confermata',
    'La tua prenotazione di giovedì è confermata. Buon gioco!',
    'Segreteria',
    'private',
    '/media/news-3.svg',
    addDays(today, -1),
    'prenotazioni',
    PRIVATE_PAGE,
  )
  news.run(
    4,
    null,
    'Manutenzione Campo 4',
    'Il Campo 4 resterà chiuso per il rifacimento della superficie.',
    'Circolo Tennis Roma Nord',
    'public',
    '/media/news-4.svg',
    addDays(today, -7),
    'campi',
    '',
  )
  news.run(
    5,
    BASE,
    'Benvenuta al circolo',
    'Ciao Giulia, benvenuta! Passa in segreteria per la tessera.',
    'Segreteria',
    'private',
    null,
    addDays(today, -3),
    'circolo',
    PRIVATE_PAGE,
  )
}

/**
 * Replaces whatever the database holds with the demo as of now. It all happens in one transaction,
 * table drops included, so a failure at any step leaves the earlier data as it was.
 */
export function seedDatabase(db: Db, now: Date): void {
  const monday = mondayOf(now)
  const today = todayOf(now)
  db.transaction(() => {
    recreateTables(db)
    seedPeople(db)
    seedClubs(db, monday)
    // Reads back the courts, clubs, extras and bookings, so it must follow seedClubs.
    seedPrices(db)
    seedMatches(db, today)
    seedNews(db, today)
    // The reference points for later: keepFresh compares 'monday' with the calendar to move
    // bookings and rules, and 'today' to move matches and news. isSeeded only looks for the
    // 'seeded' key, whatever its value.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?), ('monday', ?), ('today', ?), ('schema', ?)").run(
      now.toISOString(),
      monday,
      today,
      SCHEMA_VERSION,
    )
  })()
}
