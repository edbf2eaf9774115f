/*
 * Checks the titles, order and numbering of the home menu for two variants, and that a menu once
 * built ignores a later change of variant. Each test loads new modules, sets the variant, and only
 * then asks for the menu, since the first call fixes the texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppVariants } from '../../engine/AppVariants'

// Each case gets fresh modules: the menu is filled once per process.
async function freshModules() {
  vi.resetModules()
  // Both imports follow the same reset, so `MenuChoice` reads the very `AppLocalizations` on which
  // the test sets the variant.
  const { AppLocalizations } = await import('../../engine/AppLocalizations')
  const { MenuChoice } = await import('./MenuChoice')
  return { AppLocalizations, MenuChoice }
}

describe('home menu', () => {
  beforeEach(() => vi.resetModules())

  it.each([
    [AppVariants.ORX_VARIANT, ['Info', 'Regolamento', 'Circoli', 'Affiliazione circolo']],
    [AppVariants.QUORRO_VARIANT, ['Info', 'Regolamento', 'Servizi', 'Attivazione servizio']],
  ])('%s lists its choices in order', async (variant, titles) => {
    const { AppLocalizations, MenuChoice } = await freshModules()
    AppLocalizations.variant = variant
    const choices = MenuChoice.homeMenuChoices()
    expect(choices.map((choice) => choice.title)).toEqual([...titles, 'Le mie prenotazioni', "Trova un'ora libera"])
    // `ORXHomePage` picks the action by these numbers, through its `MENU_` constants.
    expect(choices.map((choice) => choice.index)).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('keeps the texts of its first showing for the whole run', async () => {
    const { AppLocalizations, MenuChoice } = await freshModules()
    AppLocalizations.variant = AppVariants.QUORRO_VARIANT
    const first = MenuChoice.homeMenuChoices()
    AppLocalizations.variant = AppVariants.ORX_VARIANT
    expect(MenuChoice.homeMenuChoices()).toBe(first)
    expect(MenuChoice.homeMenuChoices()[2].title).toBe('Servizi')
  })
})
