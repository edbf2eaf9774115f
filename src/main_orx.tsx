/*
 * Starts the web app as the ORX variant, with its service worker registered for "/".
 */
import { AppVariants } from './engine/AppVariants'
import { AppLocalizations } from './engine/AppLocalizations'
import { Branding } from './Branding'
import { mainDelegate } from './main'
import { installPlatform } from './platform'
import { registerServiceWorker } from './platform/registerServiceWorker'
import { webPlatform } from './platform/web'

AppLocalizations.variant = AppVariants.ORX_VARIANT
Branding.appVariant = AppVariants.ORX_VARIANT
installPlatform(webPlatform('orx'))
registerServiceWorker('/')
// Rendering starts here, so the variant and platform are set first.
mainDelegate()
