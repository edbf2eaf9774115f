/*
 * Runs the chosen benchmarks one after another and prints their figures as a single Markdown
 * table. Rows are held until the last benchmark ends, so one that throws leaves no table.
 */
import { actionsAtScale } from './actionsAtScale'
import { clubWeeksBrowser } from './clubWeeksBrowser'
import { coldStartBrowser } from './coldStart'
import type { Benchmark, Figure } from './benchmark'
import { lighthouseScores } from './lighthouse'
import { loginTap } from './loginTap'
import { readReservations } from './readReservations'
import { serviceLoad } from './serviceLoad'
import { slotTap } from './slotTap'
import { weekGridBrowser } from './weekGridBrowser'
import { weekLoad } from './weekLoad'
import { wireBytes } from './wireBytes'

// Every benchmark of `npm run bench`; add a module here to have it run and reported.
const benchmarks: Benchmark[] = [
  readReservations,
  wireBytes,
  weekGridBrowser,
  clubWeeksBrowser,
  slotTap,
  coldStartBrowser,
  loginTap,
  lighthouseScores,
  serviceLoad,
  weekLoad,
  actionsAtScale,
]

/**
 * 1.304 prints as 1.30, but `met` was already settled by the benchmark, before this rounding.
 */
function shown(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2)
}

function row(figure: Figure): string {
  // A figure without `met` leaves the cell empty.
  const met = figure.met === undefined ? '' : figure.met ? 'yes' : '**no**'
  return `| ${figure.name} | ${shown(figure.value)}${figure.unit} | ${figure.goal ?? ''} | ${met} |`
}

// `npm run bench -- loginTap serviceLoad` runs only the benchmarks named.
const wanted = process.argv.slice(2)
const chosen = wanted.length ? benchmarks.filter((benchmark) => wanted.includes(benchmark.name)) : benchmarks
// The filter takes each benchmark once, in list order, so one unknown name among valid ones stops
// the run, as does a repeated name (1 chosen for 2 given).
if (chosen.length < wanted.length) throw new Error(`no benchmark among ${wanted.join(', ')}: see bench/run.ts`)

const figures: Figure[] = []
for (const benchmark of chosen) {
  // Progress goes to stderr, so redirected stdout holds just the report.
  console.error(`running ${benchmark.name}…`)
  figures.push(...(await benchmark.run()))
}
console.log(`Measured ${new Date().toISOString().slice(0, 10)}; ratios within one run.\n`)
console.log('| figure | value | goal | met |\n| --- | --- | --- | --- |')
for (const figure of figures) console.log(row(figure))
// Setting `exitCode` rather than calling `exit()` lets pending output drain.
process.exitCode = figures.some((figure) => figure.met === false) ? 1 : 0
