import { AppVariants } from './engine/AppVariants'
import { AppLocalizations } from './engine/AppLocalizations'
import { Branding } from './Branding'
import { mainDelegate } from './main'

AppLocalizations.variant = AppVariants.ORX_VARIANT
Branding.appVariant = AppVariants.ORX_VARIANT
mainDelegate()
