/*
 * Tests the native project checks against the real Android and iOS files. The committed projects
 * are read once and must give no problems; then each case swaps one or more fields for a weakened
 * version and expects a problem that names the weakness. Nothing is written to disk, as the edits
 * are made on strings in memory. The helpers at the top build those edits for the main manifest,
 * which many of the cases change.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkNativeProjects, type NativeProjects, readNativeProjects } from './checkNativeProjects'

/**
 * Shared by all the cases. They build new objects from it instead of changing it, so the order in
 * which they run does not matter.
 */
const projects = readNativeProjects(join(import.meta.dirname, '..'))
const MAIN = 'android/app/src/main/AndroidManifest.xml'
const { networkSecurityConfig, dataExtractionRules, appGradle, infoPlist, pbxproj, capacitorConfig } = projects

/**
 * A change replaces the whole manifests field, so the other manifests are copied in beside the
 * edited one; otherwise the checks would see only the main manifest.
 */
const mainManifest = (edit: (manifest: string) => string): Partial<NativeProjects> => ({
  manifests: { ...projects.manifests, [MAIN]: edit(projects.manifests[MAIN]) },
})
/**
 * Takes the white space before the attribute along with it, so an attribute on a line of its own
 * disappears together with its line break.
 */
const withoutAttribute = (name: string) =>
  mainManifest((manifest) => manifest.replace(new RegExp(`\\s*${name}="[^"]*"`), ''))
/**
 * Finds one Release configuration by its object id and captures its opening lines, so that the
 * replacement can put them back with $1 and add a base configuration after them. The line break
 * and the three tabs are part of the match, so it depends on the project file's exact indentation.
 */
const quorroRelease = /(A0C0FFEE0000000000000013 \/\* Release \*\/ = \{\n\t\t\tisa = XCBuildConfiguration;)/

describe('checkNativeProjects', () => {
  // The cases below lean on this one: as the committed files give no problems, whatever a case
  // reports comes from its own edit.
  it('finds every hardening point in the committed projects', () => {
    expect(checkNativeProjects(projects)).toEqual([])
  })

  // Each row holds a title, the fields to replace and a pattern for the expected problem. Many
  // edits search for a piece of text; if the projects change and that text no longer occurs, the
  // edit does nothing, no problem is reported and the row fails, a sign that its search text needs
  // updating. A plain replace changes the first occurrence only, which is why the iOS app id goes
  // through replaceAll: a target carries it in each of its configurations.
  it.each<[string, Partial<NativeProjects>, RegExp]>([
    ['backups allowed', mainManifest((m) => m.replace('allowBackup="false"', 'allowBackup="true"')), /allowBackup/],
    ['no data extraction rules', withoutAttribute('android:dataExtractionRules'), /dataExtractionRules/],
    [
      'cleartext allowed',
      mainManifest((m) => m.replace('CleartextTraffic="false"', 'CleartextTraffic="true"')),
      /cleartext/i,
    ],
    ['no network security config', withoutAttribute('android:networkSecurityConfig'), /networkSecurityConfig/],
    [
      'a debuggable manifest',
      mainManifest((m) => m.replace('<application', '<application android:debuggable="true"')),
      /debuggable/,
    ],
    [
      'a flavour manifest that allows backups',
      {
        manifests: {
          ...projects.manifests,
          'android/app/src/quorro/AndroidManifest.xml': '<application android:allowBackup="true" />',
        },
      },
      /quorro.*allows backups/,
    ],
    ['landscape allowed', mainManifest((m) => m.replace('"sensorPortrait"', '"unspecified"')), /screenOrientation/],
    [
      'cleartext in the base network config',
      {
        networkSecurityConfig: networkSecurityConfig.replace(
          'cleartextTrafficPermitted="false"',
          'cleartextTrafficPermitted="true"',
        ),
      },
      /cleartext/,
    ],
    [
      'a domain allowed cleartext',
      {
        networkSecurityConfig: networkSecurityConfig.replace(
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain>api.example</domain></domain-config></network-security-config>',
        ),
      },
      /cleartext in a domain-config/,
    ],
    [
      'user certificates trusted',
      { networkSecurityConfig: networkSecurityConfig.replace('src="system"', 'src="user"') },
      /user-installed/,
    ],
    [
      'storage moved to a new device',
      {
        dataExtractionRules: dataExtractionRules.replace(
          /<device-transfer>[\s\S]*<\/device-transfer>/,
          '<device-transfer />',
        ),
      },
      /device-transfer/,
    ],
    [
      'a debuggable release build',
      { appGradle: appGradle.replace('debuggable false', 'debuggable true') },
      /release build type is debuggable/,
    ],
    [
      'WebView debugging switched on in code',
      { javaSources: { 'android/app/src/main/java/App.java': 'WebView.setWebContentsDebuggingEnabled(true);' } },
      /WebView debugging/,
    ],
    [
      'the Quorro flavour built as ORX',
      { appGradle: appGradle.replace('"it.quorro.app"', '"it.orx.app"') },
      /Android flavours: two variants share/,
    ],
    [
      'the Quorro target built as ORX',
      { pbxproj: pbxproj.replaceAll('it.quorro.app', 'it.orx.app') },
      /iOS targets: two variants share/,
    ],
    [
      'arbitrary loads',
      {
        infoPlist: infoPlist.replace(
          '<dict>',
          '<dict><key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
        ),
      },
      /App Transport Security/,
    ],
    [
      'landscape on iPad',
      {
        infoPlist: infoPlist.replace(
          /(~ipad<\/key>\s*<array>)/,
          '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      },
      /~ipad/,
    ],
    [
      "a release in Capacitor's debug mode",
      {
        pbxproj: pbxproj.replace(
          quorroRelease,
          '$1\n\t\t\tbaseConfigurationReference = 958DCC722DB07C7200EA8C5F /* debug.xcconfig */;',
        ),
      },
      /Release configuration of Quorro/,
    ],
    ['release logging', { capacitorConfig: { ...capacitorConfig, loggingBehavior: 'production' } }, /loggingBehavior/],
    [
      'WebView debugging switched on in the settings',
      { capacitorConfig: { ...capacitorConfig, android: { webContentsDebuggingEnabled: true } } },
      /android\.webContentsDebuggingEnabled/,
    ],
    [
      'cleartext in the settings',
      { capacitorConfig: { ...capacitorConfig, server: { cleartext: true } } },
      /server\.cleartext/,
    ],
    [
      'no permission to notify',
      mainManifest((m) => m.replace(/<uses-permission [^>]*POST_NOTIFICATIONS[^>]*>/, '')),
      /POST_NOTIFICATIONS/,
    ],
    [
      'the permission to notify removed',
      mainManifest((m) => m.replace('POST_NOTIFICATIONS"', 'POST_NOTIFICATIONS" tools:node="remove"')),
      /POST_NOTIFICATIONS/,
    ],
    [
      'exact alarms asked for',
      mainManifest((m) => m.replace('SCHEDULE_EXACT_ALARM" tools:node="remove"', 'SCHEDULE_EXACT_ALARM"')),
      /SCHEDULE_EXACT_ALARM/,
    ],
    [
      'a removal without the tools namespace',
      mainManifest((m) => m.replace(/\s*xmlns:tools="[^"]*"/, '')),
      /xmlns:tools/,
    ],
    [
      'exact alarms of alarm clocks in a flavour',
      {
        manifests: {
          ...projects.manifests,
          'android/app/src/orx/AndroidManifest.xml':
            '<manifest><uses-permission android:name="android.permission.USE_EXACT_ALARM" /></manifest>',
        },
      },
      /orx.*USE_EXACT_ALARM/,
    ],
    [
      'a reminder icon the app does not have',
      { capacitorConfig: { ...capacitorConfig, plugins: { LocalNotifications: { smallIcon: 'ic_missing' } } } },
      /smallIcon/,
    ],
    ['no reminder icon', { capacitorConfig: { ...capacitorConfig, plugins: {} } }, /smallIcon/],
    [
      'a committed Firebase file',
      { trackedFirebaseFiles: ['android/app/src/orx/google-services.json'] },
      /google-services\.json/,
    ],
  ])('names %s', (_, change, problem) => {
    // Fields the change does not name keep their committed values. One matching problem is enough,
    // because an edit can cause several: allowBackup="true" in the main manifest is reported once
    // for not being "false" and again for allowing backups.
    expect(checkNativeProjects({ ...projects, ...change })).toContainEqual(expect.stringMatching(problem))
  })
})
