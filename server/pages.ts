// The web pages the app opens: privacy, recharge, password recovery, news messages, the consent
// page of a signup and each club's rules. Everything shown from a request or the database is escaped.
import { italianDate } from './calendar'
import type { Db } from './db/schema'
import { readBody } from './http/body'
import { sendHtml } from './http/respond'
import type { Exchange } from './http/router'
import { creditAt } from './members'
import { newsItem } from './newsItems'
import { isPrivateNewsMac, PRIVATE_NEWS_PAGE } from './newsLinks'
import { registeredName } from './registrations'
import { findClub } from './slots'

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:1.4em}
.box{border:1px solid #ddd;border-radius:8px;padding:12px;margin:12px 0}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

const PRIVACY = page(
  'Informativa sulla privacy',
  `<p>I dati personali forniti con l'app sono trattati dal gestore del servizio di prenotazione al solo
fine di gestire l'iscrizione ai circoli, le prenotazioni dei campi e le comunicazioni del circolo.</p>
<p>I dati non sono ceduti a terzi. In qualunque momento puoi chiederne la consultazione, la rettifica
o la cancellazione scrivendo alla segreteria del tuo circolo.</p>`,
)

// The stand-in for the club's own payment page, opened outside the app with the ids in its address:
// anyone may open it, so it names nobody and shows no balance.
function recharge(db: Db, url: URL): string {
  const memberId = Number(url.searchParams.get('id_tennista'))
  const clubId = Number(url.searchParams.get('id_circolo'))
  const club = Number.isInteger(clubId) ? findClub(db, clubId) : undefined
  const known = club && Number.isInteger(memberId) && creditAt(db, memberId, club.id) !== undefined
  if (!club || !known) return page('Ricarica credito', '<p>Socio o circolo non trovato.</p>')
  return page(
    'Ricarica credito',
    `<div class="box"><p>Circolo: <strong>${escapeHtml(club.name)}</strong></p></div>
<p>Il pagamento online non è attivo in questa demo: per ricaricare rivolgiti alla segreteria del circolo.</p>`,
  )
}

const RECOVERY_FORM = page(
  'Recupero password',
  `<form method="post"><p><label>Email <input type="email" name="email" required></label></p>
<p><button type="submit">Invia</button></p></form>`,
)
// The same answer whatever the address, so the page does not reveal who is registered.
const RECOVERY_SENT = page(
  'Recupero password',
  "<p>Se l'indirizzo è registrato riceverai un'email con le istruzioni per scegliere una nuova password.</p>",
)

function newsPage(db: Db, url: URL, privateMac?: string): string {
  const id = Number(url.searchParams.get('id_msg'))
  const row = Number.isInteger(id) ? newsItem(db, id) : undefined
  const readable = row && (row.member_id === null || (privateMac !== undefined && isPrivateNewsMac(id, privateMac)))
  if (!row || !readable) return page('Notizia', '<p>Messaggio non disponibile.</p>')
  return page(row.title, `<p><em>${italianDate(row.day)}</em></p><p>${escapeHtml(row.msg)}</p>`)
}

function consent(db: Db, url: URL, now: Date): string {
  // A registration past its lifetime is forgotten here too: the page greets no one for it.
  const name = registeredName(db, url.searchParams.get('key_rec') ?? '', now)
  const greeting = name === undefined ? '' : `<p>Ciao ${escapeHtml(name)},</p>`
  return page(
    'Consenso al trattamento dei dati',
    `${greeting}<p>Per completare la registrazione acconsenti al trattamento dei tuoi dati personali
(nome, contatti, livello di gioco) ai sensi del Regolamento UE 2016/679 (GDPR), per la gestione
dell'account, delle prenotazioni e delle comunicazioni dei circoli.</p>
<p>Puoi revocare il consenso in ogni momento scrivendo alla segreteria.</p>`,
  )
}

function rules(db: Db, clubId: number): string | undefined {
  const club = findClub(db, clubId)
  if (!club?.has_rules) return undefined
  return page(
    `Regolamento - ${club.name}`,
    `<ol><li>Le prenotazioni si cancellano fino a ${club.cancel_hours} ore prima dell'inizio, salvo le ore non cancellabili.</li>
<li>Un'ora non cancellabile può essere messa in vendita: il costo viene riaccreditato quando un altro socio la acquista.</li>
<li>Illuminazione e palline nuove si scelgono al momento della prenotazione e si addebitano sul credito.</li>
<li>Sui campi si entra con scarpe da tennis adatte alla superficie.</li></ol>`,
  )
}

export function servePrivacy({ response }: Exchange): void {
  sendHtml(response, PRIVACY)
}

export function serveRecharge(db: Db, { response, url }: Exchange): void {
  sendHtml(response, recharge(db, url()), 200, 'no-store')
}

/** The recovery form, and what it says once sent (whatever was sent, read and dropped). */
export async function serveRecovery({ request, response }: Exchange): Promise<void> {
  if (request.method === 'POST') await readBody(request, 4096).catch(() => undefined)
  sendHtml(response, request.method === 'POST' ? RECOVERY_SENT : RECOVERY_FORM)
}

export function serveNews(db: Db, { response, url }: Exchange): void {
  sendHtml(response, newsPage(db, url()))
}

/** A member's own message, kept by no cache, as the recharge page. */
export function servePrivateNews(db: Db, { response, url, pathname }: Exchange): void {
  sendHtml(response, newsPage(db, url(), PRIVATE_NEWS_PAGE.exec(pathname)?.[1]), 200, 'no-store')
}

export function serveConsent(db: Db, now: Date, { response, url }: Exchange): void {
  sendHtml(response, consent(db, url(), now))
}

export const RULES_PAGE = /^\/clubs\/(\d+)\/regolamento\.html$/

export function serveRules(db: Db, { response, pathname }: Exchange): void {
  const html = rules(db, Number(RULES_PAGE.exec(pathname)?.[1]))
  if (html) sendHtml(response, html)
  else sendHtml(response, page('Regolamento', '<p>Regolamento non disponibile.</p>'), 404)
}
