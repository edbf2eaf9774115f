// `npm test`: installs what is missing, then runs every suite and prints one closing line,
// "N passed, N failed", totalled over all of them. Exits non-zero when anything failed.
import { Buffer } from 'node:buffer'
import { spawn } from 'node:child_process'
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

/** Runs a step in the foreground, its output as it comes. */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  return run(command, args, { env: { ...process.env, ...env } })
}

/**
 * Runs a step beside others: its output is held and printed whole, under its heading, when it ends,
 * so that steps running at the same time do not interleave their lines.
 */
function stepBeside(name, command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('error', (error) => output.push(Buffer.from(String(error))))
    child.on('close', (code) => {
      process.stdout.write(`\n=== ${name} ===\n${Buffer.concat(output).toString()}`)
      resolve(code ?? 1)
    })
  })
}

function count(name, passed, failed) {
  totals.passed += passed
  totals.failed += failed
  lines.push(`${name}: ${passed} passed, ${failed} failed`)
}

/** A step that passes or fails as a whole, counted as one. */
function check(name, status) {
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

// Nothing before the journeys depends on another step, so they run side by side; the journeys, which
// use every core they are given, come after them alone. The summary keeps this order.
const appDir = join(root, 'dist')
const vitestJson = join(out, 'vitest.json')
const [typecheck, lint, phoneProjects, vitestStatus, build] = await Promise.all([
  stepBeside('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']),
  stepBeside('lint', bin('eslint'), ['.']),
  stepBeside('phone projects (hardening, app ids)', bin('tsx'), ['scripts/checkNativeProjects.ts']),
  stepBeside('unit and service tests (vitest)', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestJson}`,
  ]),
  stepBeside('build (both variants)', bin('vite'), ['build', '--mode', 'demo'], { OUT_DIR: appDir }),
])
check('typecheck', typecheck)
check('lint', lint)
check('phone projects (hardening, app ids)', phoneProjects)
const vitest = readJson(vitestJson)
if (vitest)
  count(
    'vitest',
    vitest.numPassedTests,
    vitest.numFailedTests + (vitestStatus !== 0 && vitest.numFailedTests === 0 ? 1 : 0),
  )
else count('vitest', 0, 1)
if (check('build (both variants)', build)) {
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
