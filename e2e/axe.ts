import { appendFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'

// Where each check leaves its figures for the summary that `axeSummary.ts` prints after the run.
export const AXE_RECORDS = 'axe-checks.jsonl'

export interface AxeRecord {
  screen: string
  violations: { rule: string; impact: string; nodes: number }[]
}

const BLOCKING = ['serious', 'critical']

// Rules switched off for the elements named, each with the reason. Everything else is checked.
const WAIVERS = [
  {
    rule: 'label-content-name-mismatch',
    // The calendar's cells show in short what their names spell out, and cannot do otherwise in a
    // cell an eighth of a phone wide: the weekday's initial (named "LUN 14"), the first three
    // letters of who booked, "On sale" (named in Italian), a price without its status. Their
    // names also carry the court and day that a seeing member reads from the cell's place.
    elements: [
      '[data-testid="day-headers"] [role="button"]',
      '[data-testid="week-grid"] [role="button"]',
      '[data-testid="day-view"] [role="button"]',
    ],
  },
]

/**
 * Checks the page as it stands, open dialogs included: no serious or critical violation of axe's
 * rules. `screen` names it in the summary and in a failure, for example "ORX calendar".
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Colours are judged as they end: a dialog still fading in would fail for its partial opacity.
  // Spinners turn for good, so only animations with an end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
  // One run at a time: axe refuses to start while another runs on the page.
  const builders = [new AxeBuilder({ page }).disableRules(WAIVERS.map((waiver) => waiver.rule))]
  for (const waiver of WAIVERS) {
    const builder = new AxeBuilder({ page }).withRules(waiver.rule)
    for (const element of waiver.elements) builder.exclude(element)
    builders.push(builder)
  }
  const violations = []
  for (const builder of builders) violations.push(...(await builder.analyze()).violations)
  const record: AxeRecord = {
    screen,
    violations: violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.length,
    })),
  }
  const folder = test.info().project.outputDir
  mkdirSync(folder, { recursive: true })
  appendFileSync(join(folder, AXE_RECORDS), JSON.stringify(record) + '\n')

  const blocking = violations
    .filter((violation) => BLOCKING.includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.join(' ')),
    }))
  expect(blocking, `${screen}: serious or critical accessibility violations`).toEqual([])
}
