// `npm run test:repeat -- N [vitest args]`: runs the unit and service tests N times in a row and prints,
// for each run, how long it took and which tests failed; a closing line totals the runs. It shows
// whether a test fails now and then, which one run cannot. Not part of `npm test`.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureDependencies, root } from './ensure.mjs'

const [count = '1', ...vitestArgs] = process.argv.slice(2)
const runs = Number(count)
if (!Number.isInteger(runs) || runs < 1) {
  console.error('usage: npm run test:repeat -- N [vitest arguments]')
  process.exit(2)
}
ensureDependencies()

/** The full names of the failed tests, and failures outside any test (a file that would not load). */
function failures(report) {
  const names = []
  for (const file of report?.testResults ?? []) {
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed')
    for (const test of failed) names.push(`${file.name.replace(root, '')} > ${test.fullName}`)
    if (failed.length === 0 && file.status === 'failed') names.push(`${file.name.replace(root, '')}: ${file.message}`)
  }
  return names
}

const folder = mkdtempSync(join(tmpdir(), 'test-repeat-'))
const failedRuns = []
for (let run = 1; run <= runs; run++) {
  const output = join(folder, `run${run}.json`)
  const started = Date.now()
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vitest'),
    ['run', '--reporter=dot', '--reporter=json', `--outputFile.json=${output}`, ...vitestArgs],
    // What the tests print is held back: the failures are read from the report.
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      env: { ...process.env, FORCE_COLOR: '0' },
    },
  )
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  let report
  try {
    report = JSON.parse(readFileSync(output, 'utf8'))
  } catch {
    report = undefined
  }
  const failed = failures(report)
  if (result.status !== 0 && failed.length === 0)
    failed.push(
      `vitest exited with status ${result.status}: ${(result.stderr ?? '').trim().split('\n').slice(-5).join(' | ')}`,
    )
  const passed = report?.numPassedTests ?? 0
  console.log(`run ${run}/${runs}: ${passed} passed, ${failed.length} failed, ${seconds} s`)
  for (const name of failed) console.log(`  failed: ${name}`)
  if (failed.length > 0) failedRuns.push(run)
}
rmSync(folder, { recursive: true, force: true })
console.log(
  `${runs - failedRuns.length} of ${runs} runs passed${failedRuns.length ? `; failed: ${failedRuns.join(', ')}` : ''}`,
)
process.exit(failedRuns.length === 0 ? 0 : 1)
