// `npm run check:native` (part of `npm test`): reads the Android and iOS projects as committed and
// names every hardening point that is missing, and any clash between the two variants' app ids. It
// needs neither the Android SDK nor Xcode.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import type { CapacitorConfig } from '@capacitor/cli'
import capacitorConfig from '../capacitor.config'
import { nativeAppIds } from '../src/nativeAppIds'

/**
 * Everything the checks look at, gathered beforehand so that they work on plain values and tests
 * can replace single fields. The text fields hold whole files, and a file that does not exist is
 * an empty string.
 */
export interface NativeProjects {
  /** Every AndroidManifest.xml of the app module, by path. */
  manifests: Record<string, string>
  networkSecurityConfig: string
  dataExtractionRules: string
  appGradle: string
  /** The app module's own Java sources, by path. */
  javaSources: Record<string, string>
  /** The names (without extension) of the app module's drawable resources, in every source set. */
  androidDrawables: string[]
  infoPlist: string
  pbxproj: string
  capacitorConfig: CapacitorConfig
  /** Files under version control that hold a release's Firebase settings. */
  trackedFirebaseFiles: string[]
}

/**
 * Both sections of the data extraction rules must exclude each of these domains, so a domain
 * dropped from this list would no longer be asked for.
 */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
]
const PORTRAIT_BOTH_WAYS = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']

function withoutComments(text: string): string {
  return text.replace(/<!--[\s\S]*?-->/g, '').replace(/\/\*[\s\S]*?\*\//g, '')
}

/** The attributes of each `<tag ...>` element in `xml`. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // For example, `<uses-permission android:name="X" tools:node="remove" />` gives {
  // 'android:name': 'X', 'tools:node': 'remove' }. A tag may span several lines, but values must
  // be in double quotes. The result is flat: it does not say which parent an element had.
  return [...withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name, value])),
  )
}

/** The body of the first `name { ... }` block of a Gradle file, braces balanced. */
function gradleBlock(gradle: string, name: string): string {
  const start = gradle.search(new RegExp(`\\b${name}\\s*\\{`))
  if (start < 0) return ''
  const open = gradle.indexOf('{', start)
  let depth = 0
  // The depth becomes 1 at the opening brace, and the body ends where it returns to 0, so `release
  // { a { b } }` yields everything between the outer braces. Braces in strings and comments are
  // counted too.
  for (let index = open; index < gradle.length; index++) {
    if (gradle[index] === '{') depth++
    if (gradle[index] === '}' && --depth === 0) return gradle.slice(open + 1, index)
  }
  // An unclosed block gives the same empty body as a missing one, so callers cannot tell the two
  // apart.
  return ''
}

function plistArray(plist: string, key: string): string[] {
  // The array must directly follow its key. A missing key gives an empty list, which then fails
  // the comparison with the expected orientations.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value)
}

/**
 * Ignores order. Equal lengths with every expected value present is enough as long as `expected`
 * has no repeats: ['a', 'a'] against ['a', 'b'] fails because 'b' is absent.
 */
function sameMembers(actual: string[], expected: string[]): boolean {
  return actual.length === expected.length && expected.every((value) => actual.includes(value))
}

/**
 * Adds to `problems` and carries on, so one run lists everything. The main manifest has to state
 * the strict values itself; after that every manifest is searched for loose ones, because a
 * flavour's manifest is merged over the main one and can override it.
 */
function checkAndroid(projects: NativeProjects, problems: string[]): void {
  const main = projects.manifests['android/app/src/main/AndroidManifest.xml'] ?? ''
  // Without a manifest or an application element this is an empty object, so the required
  // attributes below are reported as problems and nothing throws.
  const [application = {}] = elements(main, 'application')
  if (application['android:allowBackup'] !== 'false') problems.push('Android: android:allowBackup must be "false"')
  if (application['android:dataExtractionRules'] !== '@xml/data_extraction_rules')
    problems.push('Android: android:dataExtractionRules must name @xml/data_extraction_rules')
  if (application['android:usesCleartextTraffic'] !== 'false')
    problems.push('Android: android:usesCleartextTraffic must be "false"')
  if (application['android:networkSecurityConfig'] !== '@xml/network_security_config')
    problems.push('Android: android:networkSecurityConfig must name @xml/network_security_config')
  const orientations = elements(main, 'activity').map((activity) => activity['android:screenOrientation'])
  // An activity without the attribute gives undefined and fails as well. The length test is needed
  // because `some` is false on an empty list, which would let a manifest without activities pass.
  if (orientations.length === 0 || orientations.some((orientation) => orientation !== 'sensorPortrait'))
    problems.push('Android: every activity must be android:screenOrientation="sensorPortrait"')

  for (const [path, manifest] of Object.entries(projects.manifests)) {
    // Only an explicit "true" is reported here, since a flavour manifest may leave these
    // attributes out and take them from the main one.
    for (const element of [...elements(manifest, 'application'), ...elements(manifest, 'activity')]) {
      if (element['android:debuggable'] === 'true') problems.push(`Android: ${path} makes the app debuggable`)
      if (element['android:allowBackup'] === 'true') problems.push(`Android: ${path} allows backups`)
      if (element['android:usesCleartextTraffic'] === 'true') problems.push(`Android: ${path} allows cleartext traffic`)
    }
  }

  const network = projects.networkSecurityConfig
  const [base] = elements(network, 'base-config')
  // A missing base-config counts as a problem too: the refusal has to be written down, not left to
  // the platform's default.
  if (base?.cleartextTrafficPermitted !== 'false')
    problems.push('Android: the network security config must refuse cleartext in its base-config')
  for (const tag of ['base-config', 'domain-config'])
    if (elements(network, tag).some((element) => element.cleartextTrafficPermitted === 'true'))
      problems.push(`Android: the network security config permits cleartext in a ${tag}`)
  if (elements(network, 'certificates').some((element) => element.src === 'user'))
    problems.push('Android: the network security config trusts user-installed certificates')

  const rules = projects.dataExtractionRules
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A self-closing `<device-transfer />` has no closing tag to match, so its body is empty and
    // all nine domains are reported as missing.
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(withoutComments(rules))?.[1] ?? ''
    const excluded = elements(body, 'exclude').map((element) => element.domain)
    const missing = BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain))
    // An include is refused even when every domain is excluded; the message then says "missing:
    // none".
    if (missing.length > 0 || elements(body, 'include').length > 0)
      problems.push(
        `Android: the data extraction rules must exclude every domain from ${section} (missing: ${missing.join(', ') || 'none'})`,
      )
  }

  // Searching inside buildTypes first avoids picking up another block called release, such as one
  // under signingConfigs.
  const release = gradleBlock(gradleBlock(projects.appGradle, 'buildTypes'), 'release')
  // Matches both `debuggable true` and `debuggable = true`. A block that does not mention it
  // passes, as release builds are not debuggable by default.
  if (/\bdebuggable\s*(=\s*)?true\b/.test(release)) problems.push('Android: the release build type is debuggable')
  for (const [path, source] of Object.entries(projects.javaSources))
    if (/setWebContentsDebuggingEnabled\s*\(\s*true\s*\)/.test(source))
      problems.push(`Android: ${path} turns WebView debugging on`)
}

/**
 * The manifest merger recognises tools: attributes by this namespace, not by their prefix, so the
 * declared value has to match exactly.
 */
const TOOLS_NAMESPACE = 'http://schemas.android.com/tools'

/**
 * The booking reminders' settings: the permission to notify asked for, exact alarms left out (the
 * local notifications plugin declares them; a reminder an hour ahead needs none, and asking would
 * send the member to "Alarms & reminders"), and a status bar icon that exists.
 */
function checkReminders(projects: NativeProjects, problems: string[]): void {
  const main = projects.manifests['android/app/src/main/AndroidManifest.xml'] ?? ''
  // Finds the entry whether it asks for the permission or removes it; callers read tools:node to
  // tell which. It is undefined when the manifest does not mention the permission.
  const permission = (name: string) =>
    elements(main, 'uses-permission').find((element) => element['android:name'] === `android.permission.${name}`)
  const notify = permission('POST_NOTIFICATIONS')
  if (!notify || notify['tools:node'] === 'remove')
    problems.push('Android: the manifest must ask for POST_NOTIFICATIONS, without which no reminder shows')
  // Leaving the permission out is not enough, because the plugin's declaration would be merged in.
  // With no entry the value is undefined, which differs from 'remove' and is reported.
  if (permission('SCHEDULE_EXACT_ALARM')?.['tools:node'] !== 'remove')
    problems.push('Android: the manifest must remove SCHEDULE_EXACT_ALARM (tools:node="remove"): reminders are inexact')
  const [manifest = {}] = elements(main, 'manifest')
  if (manifest['xmlns:tools'] !== TOOLS_NAMESPACE)
    problems.push('Android: the manifest must declare xmlns:tools for its tools:node removals')
  for (const [path, text] of Object.entries(projects.manifests))
    if (
      elements(text, 'uses-permission').some(
        (element) => element['android:name'] === 'android.permission.USE_EXACT_ALARM',
      )
    )
      problems.push(`Android: ${path} asks for USE_EXACT_ALARM, which only alarm and calendar apps may`)

  // The plugin's settings are free-form, so the value must prove to be a string before it is
  // looked up. It is a bare resource name, without folder or extension, as the drawables are
  // listed.
  const icon: unknown = projects.capacitorConfig.plugins?.LocalNotifications?.smallIcon
  if (typeof icon !== 'string' || !projects.androidDrawables.includes(icon))
    problems.push('Capacitor: plugins.LocalNotifications.smallIcon must name a drawable of the app')
}

/** Flavour name → application id, from the app module's productFlavors block. */
function androidFlavourIds(appGradle: string): Record<string, string> {
  const flavours = gradleBlock(appGradle, 'productFlavors')
  const ids: Record<string, string> = {}
  // A name that starts a line and is followed by a brace counts as a flavour, so a `quorro` block
  // with applicationId "it.quorro.app" gives { quorro: 'it.quorro.app' }. Blocks nested in a
  // flavour match as well, but drop out when they hold no applicationId.
  for (const [, name] of flavours.matchAll(/^\s*(\w+)\s*\{/gm)) {
    const id = /applicationId\s*(?:=\s*)?["']([^"']+)["']/.exec(gradleBlock(flavours, name))?.[1]
    if (id) ids[name] = id
  }
  return ids
}

/**
 * One build configuration of a target, such as Release. Its settings stay as the raw text of the
 * project file and are searched by pattern.
 */
interface XcodeConfiguration {
  name: string
  settings: string
}

/** Target name → its build configurations, from the project file. */
function iosTargets(pbxproj: string): Record<string, XcodeConfiguration[]> {
  // Relies on Xcode's indentation: an object opens with its id behind two tabs and ends at the
  // first closing brace at that same depth, so deeper blocks such as buildSettings stay inside the
  // body. An unknown id gives an empty string.
  const block = (id: string) =>
    new RegExp(`\\n\\t\\t${id} /\\*[^*]*\\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`).exec(pbxproj)?.[1] ?? ''
  const targets: Record<string, XcodeConfiguration[]> = {}
  const lists = pbxproj.matchAll(
    /\n\t\t(\w{24}) \/\* Build configuration list for PBXNativeTarget "([^"]+)" \*\/ = \{/g,
  )
  for (const [, listId, target] of lists) {
    const ids = [...block(listId).matchAll(/(\w{24}) \/\* ([^*]+) \*\//g)]
    targets[target] = ids.map(([, id, name]) => ({ name: name.trim(), settings: block(id) }))
  }
  return targets
}

function buildSetting(settings: string, name: string): string | undefined {
  // The quotes are optional in the project file: `NAME = it.orx.app;` and `NAME = "it.orx.app";`
  // both give it.orx.app. The result is undefined when the setting is absent.
  return new RegExp(`\\b${name} = "?([^";]+)"?;`).exec(settings)?.[1]
}

function checkIos(projects: NativeProjects, problems: string[]): void {
  const plist = withoutComments(projects.infoPlist)
  // The key's presence alone is reported, whatever the dictionary under it says.
  if (plist.includes('<key>NSAppTransportSecurity</key>'))
    problems.push('iOS: Info.plist changes App Transport Security; it must stay at its default')
  // iPad has a key of its own, so a correct general list does not cover it.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
    if (!sameMembers(plistArray(plist, key), PORTRAIT_BOTH_WAYS))
      problems.push(`iOS: ${key} must list portrait and portrait upside down only`)

  for (const [target, configurations] of Object.entries(iosTargets(projects.pbxproj))) {
    // Debug configurations may use the debug settings, so only Release is examined. It must
    // neither be based on debug.xcconfig, recognised by the note behind the reference, nor mention
    // CAPACITOR_DEBUG itself.
    for (const { name, settings } of configurations.filter(({ name }) => name === 'Release')) {
      if (
        /baseConfigurationReference = \w+ \/\* debug\.xcconfig \*\//.test(settings) ||
        /CAPACITOR_DEBUG/.test(settings)
      )
        problems.push(`iOS: the ${name} configuration of ${target} turns Capacitor's debug mode on`)
    }
  }
}

/**
 * Settings that are left out pass; only values that loosen the app are reported.
 */
function checkCapacitorConfig(config: CapacitorConfig, problems: string[]): void {
  if (config.server?.cleartext === true) problems.push('Capacitor: server.cleartext allows cleartext traffic')
  if (config.server?.url !== undefined)
    problems.push('Capacitor: server.url loads the app from a server, not the bundle')
  if (config.android?.allowMixedContent === true)
    problems.push('Capacitor: android.allowMixedContent allows cleartext content')
  for (const [where, settings] of [
    ['android', config.android],
    ['ios', config.ios],
  ] as const)
    if (settings?.webContentsDebuggingEnabled === true)
      problems.push(`Capacitor: ${where}.webContentsDebuggingEnabled turns WebView debugging on in release builds`)
  // Logging can be set for the whole app and again per platform, so a strict general value does
  // not rule out a loose one below it.
  for (const behaviour of [config.loggingBehavior, config.android?.loggingBehavior, config.ios?.loggingBehavior])
    if (behaviour === 'production') problems.push('Capacitor: loggingBehavior "production" logs in release builds')
}

/**
 * Holds three sources against each other: the ids the app's own code lists, the Gradle flavours
 * and the Xcode targets. Adding a variant means changing all three, or this check reports the one
 * left behind.
 */
function checkIds(projects: NativeProjects, problems: string[]): void {
  const expected = Object.values(nativeAppIds)
  if (new Set(expected).size !== expected.length) problems.push(`The variants share an app id: ${expected.join(', ')}`)
  const android = Object.values(androidFlavourIds(projects.appGradle))
  const ios = Object.entries(iosTargets(projects.pbxproj)).map(([target, configurations]) => {
    // Debug and Release of a target must agree, which leaves one id in the set. If neither has an
    // id, the set holds a single undefined and passes here, but becomes an empty string that the
    // comparison below rejects.
    const ids = new Set(configurations.map(({ settings }) => buildSetting(settings, 'PRODUCT_BUNDLE_IDENTIFIER')))
    if (ids.size !== 1) problems.push(`iOS: the configurations of ${target} differ in bundle id`)
    return [...ids][0] ?? ''
  })
  for (const [platform, ids] of [
    ['Android flavours', android],
    ['iOS targets', ios],
  ] as const) {
    // Two targets both built as it.orx.app are reported twice: two ids make a set of one, and the
    // other variant's id is missing from the list.
    if (new Set(ids).size !== ids.length) problems.push(`${platform}: two variants share an app id (${ids.join(', ')})`)
    if (!sameMembers(ids, expected))
      problems.push(`${platform}: app ids ${ids.join(', ')} instead of ${expected.join(', ')}`)
  }
}

/** What is wrong with the phone projects; empty when every point holds. */
export function checkNativeProjects(projects: NativeProjects): string[] {
  const problems: string[] = []
  checkAndroid(projects, problems)
  checkIos(projects, problems)
  checkCapacitorConfig(projects.capacitorConfig, problems)
  checkReminders(projects, problems)
  checkIds(projects, problems)
  for (const file of projects.trackedFirebaseFiles)
    problems.push(`${file} holds a release's Firebase settings: keep it out of the repository`)
  return problems
}

/** The paths, relative to `root`, of the files under `directory` whose names match. */
function pathsUnder(root: string, directory: string, matches: (name: string) => boolean): string[] {
  const found: string[] = []
  // Goes down into every subfolder, while `matches` sees file names only. Paths are kept relative
  // to `root` because the checks look up 'android/app/src/main/AndroidManifest.xml' by exactly
  // that key.
  const walk = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const child = join(path, entry.name)
      if (entry.isDirectory()) walk(child)
      else if (matches(entry.name)) found.push(relative(root, child))
    }
  }
  // A directory that does not exist gives an empty list, where readdirSync would throw.
  if (existsSync(join(root, directory))) walk(join(root, directory))
  return found
}

function filesUnder(root: string, directory: string, matches: (name: string) => boolean): Record<string, string> {
  return Object.fromEntries(
    pathsUnder(root, directory, matches).map((path) => [path, readFileSync(join(root, path), 'utf8')]),
  )
}

/**
 * Reads the files as they are on disk under `root`. The Capacitor settings are the exception: they
 * come from the import above and are the same for any `root`.
 */
export function readNativeProjects(root: string): NativeProjects {
  const read = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '')
  const res = 'android/app/src/main/res/xml'
  // Asks git and not the disk, so a developer's own untracked Firebase file is not reported. It
  // throws when git is missing or `root` is not in a repository.
  const tracked = execFileSync('git', ['ls-files', '--', '*google-services.json', '*GoogleService-Info.plist'], {
    cwd: root,
    encoding: 'utf8',
  })
  // Drawables are taken from any res/drawable* folder and cut at the first dot, so
  // res/drawable-hdpi/ic_x.png becomes ic_x. Filtering git's output drops the empty entry after
  // its last line break.
  return {
    manifests: filesUnder(root, 'android/app/src', (name) => name === 'AndroidManifest.xml'),
    networkSecurityConfig: read(`${res}/network_security_config.xml`),
    dataExtractionRules: read(`${res}/data_extraction_rules.xml`),
    appGradle: read('android/app/build.gradle'),
    javaSources: filesUnder(root, 'android/app/src', (name) => /\.(java|kt)$/.test(name)),
    androidDrawables: pathsUnder(root, 'android/app/src', () => true)
      .filter((path) => /\/res\/drawable[^/]*\/[^/]+$/.test(path))
      .map((path) => basename(path).replace(/\..*$/, '')),
    infoPlist: read('ios/App/App/Info.plist'),
    pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
    capacitorConfig,
    trackedFirebaseFiles: tracked.split('\n').filter(Boolean),
  }
}

// True only when started as a script, so the tests can import the functions without running the
// check or ending the process. Exit code 1 makes the npm command fail.
if (process.argv[1] === import.meta.filename) {
  const problems = checkNativeProjects(readNativeProjects(join(import.meta.dirname, '..')))
  for (const problem of problems) console.error(`✗ ${problem}`)
  if (problems.length === 0) console.log('Phone projects: every hardening point holds, the app ids are apart.')
  process.exit(problems.length === 0 ? 0 : 1)
}
