import { type CDPSession, type Page } from '@playwright/test'
import { expect } from './fixtures'

interface AXNode {
  nodeId: string
  ignored: boolean
  role?: { value?: unknown }
  name?: { value?: unknown }
  childIds?: string[]
  parentId?: string
  backendDOMNodeId?: number
  properties?: { name: string; value: { value?: unknown } }[]
}

/** An item a screen reader's "next item" stops on: a cell or header of a grid, with its words. */
export interface ReadItem {
  role: string
  name: string
  rowIndex: number | undefined
  backendNodeId: number | undefined
}

const GRID_ITEMS = new Set(['gridcell', 'rowheader', 'columnheader'])

/** The grid items under the grid named `gridName`, in the reading order of Chromium's accessibility tree. */
async function gridItems(cdp: CDPSession, gridName: string | RegExp): Promise<ReadItem[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  const byId = new Map(nodes.map((node) => [node.nodeId, node]))
  const grid = nodes.find(
    (node) =>
      node.role?.value === 'grid' &&
      (typeof gridName === 'string' ? node.name?.value === gridName : gridName.test(String(node.name?.value))),
  )
  const items: ReadItem[] = []
  const walk = (node: AXNode | undefined, rowIndex: number | undefined) => {
    if (!node) return
    const role = String(node.role?.value ?? '')
    const ownIndex = node.properties?.find((property) => property.name === 'rowindex')?.value.value
    const row = role === 'row' && typeof ownIndex === 'number' ? ownIndex : rowIndex
    if (!node.ignored && GRID_ITEMS.has(role))
      items.push({ role, name: String(node.name?.value ?? ''), rowIndex: row, backendNodeId: node.backendDOMNodeId })
    for (const child of node.childIds ?? []) walk(byId.get(child), row)
  }
  walk(grid, undefined)
  return items
}

/**
 * Reads a grid on from its first item as a screen reader's browse mode does: item after item in
 * the accessibility tree, the reading point scrolled into view as it goes (which is what lets a
 * grid that draws only the rows in view draw the next ones), until `done` says enough or the grid
 * has nothing more. Every item read, in order.
 */
export async function readGridOn(
  page: Page,
  gridName: string | RegExp,
  done: (read: readonly ReadItem[]) => boolean,
): Promise<ReadItem[]> {
  const cdp = await page.context().newCDPSession(page)
  const read: ReadItem[] = []
  try {
    let items = await gridItems(cdp, gridName)
    for (;;) {
      // The items after the last one read: a row drawn anew gets new nodes, so go by place in the grid.
      const last = read.at(-1)
      const at = last ? items.findIndex((item) => item.backendNodeId === last.backendNodeId) : -1
      const fresh = last && at < 0 ? items.filter((item) => (item.rowIndex ?? 0) > (last.rowIndex ?? 0)) : items.slice(at + 1)
      read.push(...fresh)
      if (done(read) || fresh.length === 0) return read
      const reached = read.at(-1)
      if (reached?.backendNodeId !== undefined)
        await cdp.send('DOM.scrollIntoViewIfNeeded', { backendNodeId: reached.backendNodeId })
      // The grid draws what the reading point brought into view; the end of the grid draws nothing more.
      const before = items.length
      let next = items
      await expect
        .poll(
          async () => {
            next = await gridItems(cdp, gridName)
            const index = next.findIndex((item) => item.backendNodeId === reached?.backendNodeId)
            return index < 0 || index < next.length - 1 || next.length !== before
          },
          { timeout: 5_000 },
        )
        .toBe(true)
        .catch(() => undefined)
      items = next
    }
  } finally {
    await cdp.detach()
  }
}
