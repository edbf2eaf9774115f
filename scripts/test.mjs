// `npm test`: installs what is missing, then runs every suite and prints one closing line,
// "N passed, N failed", totalled over all of them. Exits non-zero when anything failed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root, run } from './ensure.mjs'

ensureDependencies()
const chromium = ensureChromium()

const out = join(root, '.summary')
mkdirSync(out, { recursive: true })
const bin = (name) => join(root, 'node_modules', '.bin', name)
const totals = { passed: 0, failed: 0 }
const lines = []

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const status = run(command, args, { env: { ...process.env, ...env } })
  return status
}

function count(name, passed, failed) {
  totals.passed += passed
  totals.failed += failed
  lines.push(`${name}: ${passed} passed, ${failed} failed`)
}

function check(name, command, args, env) {
  const status = step(name, command, args, env)
  count(name, status === 0 ? 1 : 0, status === 0 ? 0 : 1)
  return status === 0
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

/** The titles of the journeys that failed first and passed on retry, from Playwright's JSON report. */
function retried(report) {
  const titles = []
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? [])
      for (const run of spec.tests ?? [])
        if (run.status === 'flaky') titles.push([...path, spec.title].filter(Boolean).join(' › '))
    for (const child of suite.suites ?? []) walk(child, [...path, child.title])
  }
  for (const suite of report.suites ?? []) walk(suite, [suite.title])
  return titles
}

check('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit'])
check('lint', bin('eslint'), ['.'])
check('phone projects (hardening, app ids)', bin('tsx'), ['scripts/checkNativeProjects.ts'])

const vitestJson = join(out, 'vitest.json')
const vitestStatus = step('unit and service tests (vitest)', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])
const vitest = readJson(vitestJson)
if (vitest)
  count(
    'vitest',
    vitest.numPassedTests,
    vitest.numFailedTests + (vitestStatus !== 0 && vitest.numFailedTests === 0 ? 1 : 0),
  )
else count('vitest', 0, 1)

const appDir = join(root, 'dist')
if (check('build (both variants)', bin('vite'), ['build', '--mode', 'demo'], { OUT_DIR: appDir })) {
  const playwrightJson = join(out, 'playwright.json')
  const e2eStatus = step('end-to-end tests (playwright)', bin('playwright'), ['test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    APP_DIR: appDir,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  })
  const report = readJson(playwrightJson)
  const stats = report?.stats
  if (stats) {
    count(
      'playwright',
      stats.expected + stats.flaky,
      stats.unexpected + (e2eStatus !== 0 && stats.unexpected === 0 ? 1 : 0),
    )
    // A journey that passed only when tried again counts as passed, and is named here.
    for (const title of retried(report)) lines.push(`playwright: passed on retry: ${title}`)
  } else count('playwright', 0, 1)
}

console.log('\n' + lines.join('\n'))
const summary = `${totals.passed} passed, ${totals.failed} failed`
if (process.env.SUMMARY_FILE) writeFileSync(process.env.SUMMARY_FILE, summary + '\n')
console.log(summary)
process.exit(totals.failed === 0 ? 0 : 1)
