// Capacitor's settings for the phone builds (`npx cap sync`; the CLI needs Node 22, see the README).
// The CLI's own type lives in @capacitor/cli, which this Node 20 toolchain does not install.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: 'it.orx.app',
  appName: 'ORX',
  webDir: 'dist',
  plugins: {
    // Requests go through CapacitorHttp explicitly; the web view's own fetch stays as it is.
    CapacitorHttp: { enabled: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
