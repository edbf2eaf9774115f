import { AppVariants } from './AppVariants'
import { settings } from '../settings'

type TextTable = Readonly<Record<string, Readonly<Record<string, string>>>>

// Built on first use: the activation text names the ORX web host, a build setting.
let tables: { orxValues: TextTable; quorroValues: TextTable; genericValues: TextTable } | undefined

function textTables(): NonNullable<typeof tables> {
  tables ??= {
    orxValues: {
      it: {
        title: 'ORX',
        menu_services: 'Circoli',
        'appointments-title': 'Partite',
        'activate-service':
          "Al momento la registrazione è prevista da pc, tablet o smartphone all'indirizzo " + settings.orxWebHost,
        'service-not-active': 'Privilegi insufficienti, contattare il circolo',
        'service-temporary-disabled': 'Circolo temporaneamente non attivo',
        'desired-hours-description':
          "Queste le ore che puoi monitorare per il tuo circolo. Selezionando una o più fasce orarie riceverai una notifica qualora si liberasse un'ora di tuo interesse",
        menu_subscribe_to_service: 'Affiliazione circolo',
        no_services_available_for_subscription: 'Non ci sono altri circoli disponibili',
      },
    },
    quorroValues: {
      it: {
        title: 'Quorro',
        menu_services: 'Servizi',
        'appointments-title': 'Appuntamenti',
        'activate-service':
          "Al momento è necessario farsi attivare dal gestore del servizio. Chiedi al gestore del servizio che ti interessa di attivarti e di fornirti i dati per l'accesso.",
        'service-not-active': 'Privilegi insufficienti, contattare il gestore del servizio',
        'service-temporary-disabled': 'Servizio temporaneamente non attivo',
        'desired-hours-description':
          "Queste le ore che puoi monitorare per questo servizio. Selezionando una o più fasce orarie riceverai una notifica qualora si liberasse un'ora di tuo interesse",
        menu_subscribe_to_service: 'Attivazione servizio',
        no_services_available_for_subscription: 'Non ci sono altri servizi disponibili',
      },
    },
    genericValues: {
      it: { menu_credit: 'Credito', menu_rules: 'Regolamento', menu_info: 'Info' },
    },
  }
  return tables
}

function lookUp(table: TextTable, language: string, key: string): string | undefined {
  return Object.hasOwn(table, language) && Object.hasOwn(table[language], key) ? table[language][key] : undefined
}

/** The few texts that differ between the variants, plus the shared menu texts, by key. */
export class AppLocalizations {
  static readonly DEFAULT_LANGUAGE = 'it'

  /** Selects the variant's text table; set by the entry together with Branding.appVariant. */
  static variant: AppVariants = AppVariants.ORX_VARIANT

  /** The app's only locale is Italian, so every screen gets the same texts. */
  private static readonly italian = new AppLocalizations(AppLocalizations.DEFAULT_LANGUAGE)

  /** @param locale a language tag such as "it" or "it-IT"; only its language counts. */
  constructor(readonly locale: string) {}

  static of(): AppLocalizations {
    return AppLocalizations.italian
  }

  static getTitle(): string {
    return AppLocalizations.variant === AppVariants.ORX_VARIANT ? 'ORX' : 'Quorro'
  }

  /** The variant's text, then the shared one, each in this locale's language and then in Italian. */
  getString(key: string): string {
    const { orxValues, quorroValues, genericValues } = textTables()
    const variantTable = AppLocalizations.variant === AppVariants.ORX_VARIANT ? orxValues : quorroValues
    const language = this.locale.split(/[-_]/)[0]
    return (
      lookUp(variantTable, language, key) ??
      lookUp(variantTable, AppLocalizations.DEFAULT_LANGUAGE, key) ??
      lookUp(genericValues, language, key) ??
      lookUp(genericValues, AppLocalizations.DEFAULT_LANGUAGE, key) ??
      'Undefined'
    )
  }
}
