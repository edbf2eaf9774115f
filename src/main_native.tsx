import { App } from '@capacitor/app'
import { AppLocalizations } from './engine/AppLocalizations'
import { Branding } from './Branding'
import { mainDelegate } from './main'
import { variantOfAppId } from './nativeAppIds'
import { installPlatform } from './platform'
import { nativePlatform } from './platform/native'

// The entry of the phone apps: the ORX and Quorro apps carry the same bundle, so the variant comes
// from the id of the app it was installed as.
const variant = variantOfAppId((await App.getInfo()).id)
AppLocalizations.variant = variant
Branding.appVariant = variant
installPlatform(nativePlatform())
mainDelegate()
