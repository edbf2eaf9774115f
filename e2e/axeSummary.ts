/*
 * Reads back the lines that `expectAccessible` appended, one JSON record per check, and prints the
 * totals to the console. Violations are grouped by impact and then by rule; a rule counts once per
 * check, however many elements broke it.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FullConfig } from '@playwright/test'
import { AXE_RECORDS, type AxeRecord } from './axe'

const IMPACTS = ['critical', 'serious', 'moderate', 'minor']

/** After the run: how many screens the accessibility checks saw, and their violations by impact. */
export default function printAxeSummary(config: FullConfig): void {
  const file = join(config.projects[0].outputDir, AXE_RECORDS)
  // Without any recorded check nothing is printed.
  if (!existsSync(file)) return
  const records = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as AxeRecord)
  // Starting from the four known impacts fixes their order and prints 0 for those without
  // violations. Another one, such as "unknown", is added behind them.
  const byImpact = new Map(IMPACTS.map((impact) => [impact, new Map<string, number>()]))
  for (const { violations } of records)
    for (const { rule, impact } of violations) {
      const rules = byImpact.get(impact) ?? new Map<string, number>()
      byImpact.set(impact, rules.set(rule, (rules.get(rule) ?? 0) + 1))
    }
  const counts = [...byImpact].map(
    ([impact, rules]) => `${impact} ${[...rules.values()].reduce((sum, count) => sum + count, 0)}`,
  )
  console.log(`\nAccessibility (axe): ${records.length} screens checked; violations by impact: ${counts.join(', ')}`)
  for (const [impact, rules] of byImpact)
    if (rules.size > 0)
      console.log(`  ${impact}: ${[...rules].map(([rule, screens]) => `${rule} (${screens} screens)`).join(', ')}`)
}
