import { appendFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'

// Where each check leaves its figures for the summary that `axeSummary.ts` prints after the run.
export const AXE_RECORDS = 'axe-checks.jsonl'

export interface AxeRecord {
  screen: string
  violations: { rule: string; impact: string; nodes: number }[]
}

const BLOCKING = ['serious', 'critical']

type Target = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]['target']

// Rules switched off for the elements named, each with the reason. Everything else is checked.
const WAIVERS: { rule: string; elements: string[] }[] = [
  {
    rule: 'label-content-name-mismatch',
    // The calendar's cells show in short what their names spell out, and cannot do otherwise in a
    // cell an eighth of a phone wide: the weekday's initial (named "LUN 14"), the first three
    // letters of who booked, "On sale" (named in Italian), a price without its status ("12.0 €",
    // named as it is said, "12 euro"). Their names also carry the court and day that a seeing
    // member reads from the cell's place (the court board's cells likewise).
    // The date picker's month button is the toolkit's own, named by what it does.
    elements: [
      '[data-testid="day-headers"] [role="button"]',
      '[data-testid="week-grid"] [role="gridcell"]',
      '[data-testid="court-board-grid"] [role="gridcell"]',
      '[data-testid="day-view"] [role="button"]',
      'ion-datetime',
    ],
  },
  {
    rule: 'aria-allowed-attr',
    // The toolkit's date picker marks its chosen day in a way the app cannot change.
    elements: ['ion-datetime'],
  },
  {
    rule: 'color-contrast',
    // A drop-down that cannot be used yet (the town before its province) is drawn faded, which
    // inactive controls may be; axe does not see it as disabled, as only the toolkit's host is.
    elements: ['ion-select.select-disabled'],
  },
]

/**
 * Whether the element that axe names by `target` (a selector per frame, and within it per shadow
 * root) lies within an element matching one of `selectors`.
 */
async function isWithin(page: Page, target: Target, selectors: string[]): Promise<boolean> {
  if (selectors.length === 0) return false
  const path = target.flatMap((step) => (typeof step === 'string' ? [step] : step))
  return page.evaluate(
    ({ path, selectors }) => {
      let scope: ParentNode | null | undefined = document
      let element: Element | null = null
      for (const selector of path) {
        element = scope?.querySelector(selector) ?? null
        scope = element?.shadowRoot ?? (element instanceof HTMLIFrameElement ? element.contentDocument : element)
      }
      for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
        if (node instanceof Element && selectors.some((selector) => node.matches(selector))) return true
      return false
    },
    { path, selectors },
  )
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations']

/** Axe's violations on the page once its animations with an end are over, the waived elements left out. */
async function readViolations(page: Page): Promise<Violations> {
  // Colours are judged as they end: a dialog still fading in would fail for its partial opacity.
  // Spinners turn for good, so only animations with an end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
  const found = (await new AxeBuilder({ page }).analyze()).violations
  const violations: Violations = []
  for (const violation of found) {
    const waived = WAIVERS.find((waiver) => waiver.rule === violation.id)?.elements ?? []
    const within = await Promise.all(violation.nodes.map((node) => isWithin(page, node.target, waived)))
    const nodes = violation.nodes.filter((_, index) => !within[index])
    if (nodes.length > 0) violations.push({ ...violation, nodes })
  }
  return violations
}

const isBlocking = (violation: Violations[number]) => BLOCKING.includes(violation.impact ?? '')

/**
 * Checks the page as it stands, open dialogs included: no serious or critical violation of axe's
 * rules. `screen` names it in the summary and in a failure, for example "ORX calendar".
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let violations = await readViolations(page)
  // A status message may start leaving while axe reads the page, and its fading text fail the
  // contrast rule: a blocking violation counts once a second reading finds it too.
  if (violations.some(isBlocking)) violations = await readViolations(page)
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

  const blocking = violations.filter(isBlocking).map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    elements: violation.nodes.map((node) => node.target.join(' ')),
  }))
  expect(blocking, `${screen}: serious or critical accessibility violations`).toEqual([])
}
