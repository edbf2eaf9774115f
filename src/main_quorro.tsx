/*
 * Starts the web app as the Quorro variant, with its service worker registered for "/quorro/".
 */
import { AppVariants } from './engine/AppVariants'
import { AppLocalizations } from './engine/AppLocalizations'
import { Branding } from './Branding'
import { mainDelegate } from './main'
import { installPlatform } from './platform'
import { registerServiceWorker } from './platform/registerServiceWorker'
import { webPlatform } from './platform/web'

AppLocalizations.variant = AppVariants.QUORRO_VARIANT
Branding.appVariant = AppVariants.QUORRO_VARIANT
installPlatform(webPlatform('quorro'))
registerServiceWorker('/quorro/')
// Comes last because it renders the app under the settings above.
mainDelegate()
