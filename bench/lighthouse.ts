import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { node22 } from '../scripts/node22.mjs'
import { atMost, type Benchmark, type Figure, median } from './benchmark'
import { startService } from './browserRun'
import { demoAppDir } from './demoApp'

const RUNS = 3
const ROOT = join(import.meta.dirname, '..')

interface Target {
  name: string
  trials: { score: number; lcpMs: number }[]
}

// Goals for the login page and for the signed-in calendar: score at least, LCP in seconds at most.
const GOALS = { login: { score: 95, lcp: 2 }, calendar: { score: 90, lcp: 3 } }

/**
 * Lighthouse's mobile performance score and largest contentful paint (simulated throttling, median
 * of 3 runs) for each variant's login page and signed-in calendar, in Debian's Chromium.
 */
export const lighthouseScores: Benchmark = {
  name: 'lighthouse',
  async run() {
    const { origin, service } = await startService(await demoAppDir())
    try {
      const { stdout } = await promisify(execFile)(
        node22(),
        [join(ROOT, 'bench/lighthouseRun.mjs'), origin, String(RUNS)],
        { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
      )
      const targets = JSON.parse(stdout) as Target[]
      return targets.flatMap((target): Figure[] => {
        const goal = target.name.endsWith('login') ? GOALS.login : GOALS.calendar
        const score = median(target.trials.map((trial) => trial.score))
        const lcp = median(target.trials.map((trial) => trial.lcpMs)) / 1000
        const label = `Lighthouse mobile, ${target.name}`
        return [
          { name: `${label}, performance`, value: score, unit: '', goal: `≥ ${goal.score}`, met: score >= goal.score },
          atMost(`${label}, LCP`, lcp, ' s', goal.lcp),
        ]
      })
    } finally {
      service.kill()
    }
  },
}
