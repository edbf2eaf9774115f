import { AppVariants } from './engine/AppVariants'
import { AppLocalizations } from './engine/AppLocalizations'
import { Branding } from './Branding'
import { mainDelegate } from './main'
import { installPlatform } from './platform'
import { defaultPlatform } from './platform/defaultPlatform'

AppLocalizations.variant = AppVariants.QUORRO_VARIANT
Branding.appVariant = AppVariants.QUORRO_VARIANT
installPlatform(await defaultPlatform('quorro'))
mainDelegate()
