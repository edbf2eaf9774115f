// Capacitor's settings for the phone apps (`npm run cap:sync`; see the README's "Phone build").
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli'
import { AppVariants } from './src/engine/AppVariants'
import { nativeAppIds } from './src/nativeAppIds'

const config: CapacitorConfig = {
  // The ORX app's; the Quorro flavour (Android) and target (iOS) set their own.
  appId: nativeAppIds[AppVariants.ORX_VARIANT],
  appName: 'ORX',
  webDir: 'dist-native',
  // Native log lines, the web view's console included, only in debuggable builds: a release logs nothing.
  loggingBehavior: 'debug',
  // `npx cap run ios` builds this scheme unless told `--scheme Quorro`.
  ios: { scheme: 'ORX' },
  plugins: {
    // Requests go through CapacitorHttp explicitly; the web view's own fetch stays as it is.
    CapacitorHttp: { enabled: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Booking reminders (src/platform/native.ts): Android's status bar icon is the app's own white
    // tennis ball; on iOS a reminder that comes while the app is open still shows.
    LocalNotifications: { smallIcon: 'ic_stat_reminder', presentationOptions: ['banner', 'list', 'sound'] },
  },
}

export default config
