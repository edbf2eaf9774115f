/** One measured figure, printed as one line. */
export interface Figure {
  name: string
  value: number
  unit: string
  /** The figure's goal in words ("≤ 1.3"), when it has one. */
  goal?: string
  met?: boolean
}

/** A benchmark module: measures in one run and returns its figures. */
export interface Benchmark {
  name: string
  run(): Promise<Figure[]>
}

/** The median of per-trial times, so a single slow trial (a collection, a context switch) does not count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** Milliseconds taken by `iterations` calls of `work`. */
export function timeOf(iterations: number, work: () => void): number {
  const start = performance.now()
  for (let index = 0; index < iterations; index++) work()
  return performance.now() - start
}

/** A figure whose goal is an upper bound. */
export function atMost(name: string, value: number, unit: string, limit: number): Figure {
  return { name, value, unit, goal: `≤ ${limit}`, met: value <= limit }
}
