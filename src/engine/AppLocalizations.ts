import { AppVariants } from './AppVariants'

export class AppLocalizations {
  /** Selects the variant's text table; set by the entry together with Branding.appVariant. */
  static variant: AppVariants = AppVariants.ORX_VARIANT

  static getTitle(): string {
    return AppLocalizations.variant === AppVariants.ORX_VARIANT ? 'ORX' : 'Quorro'
  }
}
