import { afterEach, describe, expect, it } from 'vitest'
import { AppLocalizations } from './AppLocalizations'
import { AppVariants } from './AppVariants'

const { ORX_VARIANT, QUORRO_VARIANT } = AppVariants

describe('AppLocalizations', () => {
  afterEach(() => {
    AppLocalizations.variant = ORX_VARIANT
  })

  it.each([
    [ORX_VARIANT, 'it', 'menu_services', 'Circoli'],
    [QUORRO_VARIANT, 'it', 'menu_services', 'Servizi'],
    [ORX_VARIANT, 'it', 'menu_subscribe_to_service', 'Affiliazione circolo'],
    [QUORRO_VARIANT, 'it', 'no_services_available_for_subscription', 'Non ci sono altri servizi disponibili'],
    // shared texts come from the generic table in both variants
    [ORX_VARIANT, 'it', 'menu_rules', 'Regolamento'],
    [QUORRO_VARIANT, 'it', 'menu_info', 'Info'],
    // another language falls back to Italian, in the variant's table and in the shared one
    [QUORRO_VARIANT, 'en', 'title', 'Quorro'],
    [ORX_VARIANT, 'de-DE', 'menu_credit', 'Credito'],
    [ORX_VARIANT, 'it-IT', 'appointments-title', 'Partite'],
    // keys no table holds, including ones that only look like table members
    [ORX_VARIANT, 'it', 'no-such-key', 'Undefined'],
    [QUORRO_VARIANT, 'en', 'toString', 'Undefined'],
    [ORX_VARIANT, 'constructor', 'title', 'ORX'],
  ])('%s, locale %s: %s is "%s"', (variant, locale, key, text) => {
    AppLocalizations.variant = variant
    expect(new AppLocalizations(locale).getString(key)).toBe(text)
  })

  it('names the ORX web host in the ORX activation text', () => {
    expect(AppLocalizations.of().getString('activate-service')).toMatch(
      /^Al momento la registrazione è prevista da pc, tablet o smartphone all'indirizzo \S+$/,
    )
  })

  it.each([
    [ORX_VARIANT, 'ORX'],
    [QUORRO_VARIANT, 'Quorro'],
  ])('getTitle needs no locale: %s gives %s', (variant, title) => {
    AppLocalizations.variant = variant
    expect(AppLocalizations.getTitle()).toBe(title)
  })
})
