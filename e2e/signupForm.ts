import { type Locator, type Page } from '@playwright/test'
import { expect } from './fixtures'
import { topPage } from './menu'
import { expectAccessible } from './axe'
import { screenshot } from './screenshot'

// The signup form filled as a person would, for the journeys that need a newcomer.

export const PASSWORD = 'Segreta&1 x'

/** A moment worth seeing: its screenshot, and the accessibility check of what it shows. */
export async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, name)
  await expectAccessible(page, `signup: ${name}`)
}

/** Opens the signup page from the login page at `path` and waits for its form. */
export async function openSignup(page: Page, path?: string) {
  if (path !== undefined) await page.goto(path)
  await page.getByRole('button', { name: 'Non hai un account?' }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('Signup')
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible()
}

/** The closed drop-down labelled `label`, named by its label and what it shows. */
export function dropDown(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${label}, `) })
}

/** Opens the drop-down's sheet and picks `entry`. */
export async function choose(page: Page, label: string, entry: string | RegExp, name?: string) {
  // Ionic draws the shown text over the control's button, so it is reached as a keyboard user does.
  await dropDown(page, label).press('Enter')
  const sheet = page.locator('ion-action-sheet')
  const option = sheet.getByRole('radio', { name: entry, exact: typeof entry === 'string' })
  await expect(option).toBeVisible()
  if (name) await look(page, name)
  await option.click()
  await expect(sheet).toHaveCount(0)
}

/** Opens the towns' sheet, searches `search` and picks `town`. */
export async function chooseTown(page: Page, town: string, search: string, name?: string) {
  await dropDown(page, 'Città').click()
  // The sheet's content lies outside the shadow part that has the dialog's role.
  const towns = page.getByRole('radiogroup', { name: 'seleziona città' })
  await expect(towns).toBeVisible()
  await page.getByRole('searchbox', { name: 'Cerca' }).fill(search)
  const option = towns.getByRole('radio', { name: town, exact: true })
  await expect(option).toBeVisible()
  if (name) await look(page, name)
  await option.click()
  await expect(towns).toBeHidden()
  await expect(dropDown(page, 'Città')).toHaveAccessibleName(`Città, ${town}`)
}

/** Picks 2 March 1990 in the date picker, which opens on its years: the year, the month, then the day. */
export async function pickBirthDate(page: Page, name?: string) {
  await page.getByRole('button', { name: /^Data di Nascita:/ }).click()
  const picker = page.locator('ion-datetime')
  await expect(picker.getByRole('button', { name: 'Hide year picker' })).toBeVisible()
  if (name) await look(page, name)
  await picker.locator('ion-picker-column-option', { hasText: '1990' }).click()
  await picker.locator('ion-picker-column-option', { hasText: 'marzo' }).click()
  await picker.getByRole('button', { name: 'Hide year picker' }).click()
  await picker.getByRole('button', { name: 'venerdì 2 marzo' }).click()
  await page.getByRole('button', { name: 'OK', exact: true }).click()
  await expect(picker).toHaveCount(0)
  await expect(page.getByRole('button', { name: /^Data di Nascita:/ })).toHaveText('Data di Nascita:02-03-1990')
}

/** Fills the text fields; the phone number is typed with letters in it, which must not get in. */
export async function typeTexts(page: Page, username: string) {
  await page.getByRole('textbox', { name: 'Username' }).fill(username)
  const passwords = topPage(page).getByLabel('Password')
  await passwords.nth(0).fill(PASSWORD)
  await passwords.nth(1).fill(PASSWORD)
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Chiara')
  await page.getByRole('textbox', { name: 'Cognome' }).fill("D'Amico")
  const phone = page.getByRole('textbox', { name: 'Numero di telefono' })
  await phone.pressSequentially('333abc45-67')
  await expect(phone).toHaveValue('3334567')
  await page.getByRole('textbox', { name: 'Email' }).fill('Chiara.DAmico@Example.IT')
}

/** Who the newcomer is: the text fields, the birth date and the gender. */
async function fillPerson(page: Page, username: string, screenshots?: string) {
  await typeTexts(page, username)
  await pickBirthDate(page, screenshots && `${screenshots}-date-picker`)
  await choose(page, 'Sesso', 'Femmina', screenshots && `${screenshots}-sheet-gender`)
}

/** With Tuscany chosen: the province, the town and the player's level. */
async function fillResidence(page: Page, screenshots?: string) {
  await choose(page, 'Provincia', 'Firenze', screenshots && `${screenshots}-sheet-province`)
  await chooseTown(page, 'Fiesole', 'fies', screenshots && `${screenshots}-sheet-town`)
  await choose(page, 'ITR', /^3\.5/, screenshots && `${screenshots}-sheet-itr`)
  await expect(topPage(page)).toContainText('Giocatore sicuro nei colpi fondamentali')
}

/** A whole form: Lazio first, then Tuscany, to see the province and town go with the region. */
export async function fillForm(page: Page, username: string, screenshots?: string) {
  await fillPerson(page, username, screenshots)
  await choose(page, 'Regione', 'Lazio', screenshots && `${screenshots}-sheet-region`)
  await choose(page, 'Provincia', 'Roma')
  await chooseTown(page, 'Roma', 'rom')
  await choose(page, 'Regione', 'Toscana')
  await expect(dropDown(page, 'Provincia')).toHaveAccessibleName('Provincia, Seleziona')
  await expect(dropDown(page, 'Città')).toHaveAccessibleName('Città, Seleziona')
  await expect(dropDown(page, 'Città')).toBeDisabled()
  await fillResidence(page, screenshots)
}

/** A whole form the shortest way, for the journeys that only need a newcomer. */
export async function fillNewcomer(page: Page, username: string) {
  await fillPerson(page, username)
  await choose(page, 'Regione', 'Toscana')
  await fillResidence(page)
}

/** Fills the form and sends it; completes on the consent page. */
export async function signUp(page: Page, username: string) {
  await fillNewcomer(page, username)
  await page.getByRole('button', { name: 'Signup', exact: true }).click()
  await expect(topPage(page).locator('ion-title')).toHaveText('GDPR')
  await expect(page.frameLocator('iframe[title="GDPR"]').getByText('Ciao Chiara,')).toBeVisible()
}
