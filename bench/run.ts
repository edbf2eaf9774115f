import type { Benchmark, Figure } from './benchmark'
import { initialJavaScript } from './initialJavaScript'
import { readReservations } from './readReservations'
import { weekGridBrowser } from './weekGridBrowser'

// Every benchmark of `npm run bench`; add a module here to have it run and reported.
const benchmarks: Benchmark[] = [readReservations, initialJavaScript, weekGridBrowser]

function line(benchmark: Benchmark, figure: Figure): string {
  const goal = figure.goal === undefined ? '' : `  (goal ${figure.goal}: ${figure.met ? 'met' : 'NOT met'})`
  return `${benchmark.name}: ${figure.name} = ${figure.value.toFixed(2)}${figure.unit}${goal}`
}

let missed = 0
for (const benchmark of benchmarks) {
  for (const figure of await benchmark.run()) {
    console.log(line(benchmark, figure))
    if (figure.met === false) missed++
  }
}
process.exitCode = missed > 0 ? 1 : 0
