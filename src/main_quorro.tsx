import { AppVariants } from './engine/AppVariants'
import { AppLocalizations } from './engine/AppLocalizations'
import { Branding } from './Branding'
import { mainDelegate } from './main'

AppLocalizations.variant = AppVariants.QUORRO_VARIANT
Branding.appVariant = AppVariants.QUORRO_VARIANT
mainDelegate()
