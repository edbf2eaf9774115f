/**
 * The year that puts a day of the calendar nearest to `today`: the app shows at most four weeks
 * ahead (and a few days back), so a January day seen in late December is next year's.
 */
export function nearestYear(month: number, day: number, today: Date): number {
  const year = today.getFullYear()
  const distance = (candidate: number) => Math.abs(Date.UTC(candidate, month - 1, day) - today.getTime())
  return [year - 1, year + 1].reduce(
    (best, candidate) => (distance(candidate) < distance(best) ? candidate : best),
    year,
  )
}
