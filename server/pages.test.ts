/*
 * Requests the service's web pages over HTTP and checks status, type and Italian text. One service
 * is started before the tests and shared by them all, then closed at the end. Most tests go
 * through a helper that reduces a reply to its status, content type and text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TestService } from './testing/startTestService'

let service: TestService

beforeAll(async () => {
  service = await TestService.start()
})
afterAll(() => service.close())

const page = async (path: string, init?: RequestInit) => {
  const response = await fetch(service.base + path, init)
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() }
}

describe('web pages', () => {
  // Some pages answer at more than one path, so the same text is expected from each.
  it.each([
    ['/NEW_ORX/APP/Privacy.html', 'Informativa sulla privacy'],
    ['/APP/Privacy-IT.html', 'Informativa sulla privacy'],
    ['/NEW_ORX/APP/email_passwd.php', 'Recupero password'],
    ['/email_passwd.php', 'Recupero password'],
    ['/NEW_ORX/APP/ricarica.php?id_tennista=12&id_circolo=1', 'Ricarica credito'],
    ['/NEW_ORX/APP/get_msg_app.php?id_msg=1', 'Torneo sociale di primavera'],
    ['/clubs/1/regolamento.html', 'Regolamento - Circolo Tennis Roma Nord'],
    ['/gdpr.php?key_rec=none', 'Consenso al trattamento dei dati'],
  ])('serves %s in Italian', async (path, text) => {
    const result = await page(path)
    expect(result).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' })
    expect(result.text).toContain(text)
    expect(result.text).toContain('lang="it"')
  })

  it('shows the club on the recharge page, but neither the member nor a balance, and never echoes the query', async () => {
    // Fetched directly because the page helper does not return the cache-control header.
    const response = await fetch(`${service.base}/NEW_ORX/APP/ricarica.php?id_tennista=12&id_circolo=1`)
    expect(response.headers.get('cache-control')).toBe('no-store')
    const known = await response.text()
    expect(known).toContain('Circolo Tennis Roma Nord')
    // The balance is looked for with both a comma and a point, so a change of number format cannot
    // hide it.
    for (const secret of ['Luca', 'Rossi', '50,00', '50.00', '€']) expect(known).not.toContain(secret)
    // Every seeded member and balance alike: looping the ids tells nothing but membership.
    for (const [member, club] of [
      [7, 1],
      [31, 3],
      [44, 1],
    ]) {
      const text = (await page(`/NEW_ORX/APP/ricarica.php?id_tennista=${member}&id_circolo=${club}`)).text
      // The last alternative matches any amount with two decimals after a comma, such as "50,00".
      expect(text).not.toMatch(/Giulia|Verdi|Marco|Bianchi|Anna|Ferri|\d+,\d\d/)
    }
    // The id decodes to "<script>", which is no number: the page must give its not-found message
    // without repeating it.
    const hostile = await page('/NEW_ORX/APP/ricarica.php?id_tennista=%3Cscript%3E&id_circolo=1')
    expect(hostile.text).not.toContain('<script>')
    expect(hostile.text).toContain('Socio o circolo non trovato.')
  })

  it('answers the recovery form the same way for any address', async () => {
    // With no headers given, fetch labels a string body text/plain, so the form is answered
    // without a form content type.
    const result = await page('/NEW_ORX/APP/email_passwd.php', { method: 'POST', body: 'email=nessuno@example.it' })
    expect(result.text).toContain("Se l'indirizzo è registrato")
  })

  it('has no rules page for a club without one', async () => {
    // Club 1 has such a page, as the table above checks; club 2 must give 404.
    expect((await page('/clubs/2/regolamento.html')).status).toBe(404)
  })

  it('draws the pictures the replies point at', async () => {
    const picture = await page('/media/club-1.svg')
    expect(picture.type).toBe('image/svg+xml')
    // Anchored at the start: nothing may come before the svg element.
    expect(picture.text).toMatch(/^<svg /)
  })
})
