import { type CDPSession, type Page } from '@playwright/test'
import { expect } from './fixtures'

interface AXNode {
  nodeId: string
  ignored: boolean
  role?: { value?: unknown }
  name?: { value?: unknown }
  childIds?: string[]
  backendDOMNodeId?: number
}

/** What a screen reader's "next item" stops on in a grid: a cell or a header, with its words. */
export interface ReadItem {
  role: string
  name: string
  node: number | undefined
}

const GRID_ITEMS = new Set(['gridcell', 'rowheader', 'columnheader'])

/** The cells and headers of the grid named `gridName`, in the reading order of Chromium's accessibility tree. */
async function gridItems(cdp: CDPSession, gridName: string | RegExp): Promise<ReadItem[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  const byId = new Map(nodes.map((node) => [node.nodeId, node]))
  const named = (node: AXNode) => String(node.name?.value ?? '')
  const grid = nodes.find(
    (node) =>
      node.role?.value === 'grid' &&
      (typeof gridName === 'string' ? named(node) === gridName : gridName.test(named(node))),
  )
  const items: ReadItem[] = []
  const walk = (node: AXNode | undefined) => {
    if (!node) return
    const role = String(node.role?.value ?? '')
    if (!node.ignored && GRID_ITEMS.has(role)) items.push({ role, name: named(node), node: node.backendDOMNodeId })
    for (const child of node.childIds ?? []) walk(byId.get(child))
  }
  walk(grid)
  return items
}

/**
 * Reads a grid on from its first item as a screen reader's browse mode does: item after item of
 * the accessibility tree, scrolling the reading point into view as it goes (so a grid that draws
 * only the rows in view draws the next ones), until `done` says enough. Fails when the grid has
 * nothing more to read before that. Every item read, in order.
 */
export async function readGridOn(
  page: Page,
  gridName: string | RegExp,
  done: (read: readonly ReadItem[]) => boolean,
): Promise<ReadItem[]> {
  const cdp = await page.context().newCDPSession(page)
  const read: ReadItem[] = []
  const unread = (items: ReadItem[]) => {
    const last = read.at(-1)
    if (!last) return items
    const at = items.findIndex((item) => item.node === last.node)
    return at < 0 ? [] : items.slice(at + 1)
  }
  try {
    let items = await gridItems(cdp, gridName)
    for (;;) {
      read.push(...unread(items))
      if (done(read)) return read
      const reached = read.at(-1)?.node
      if (reached !== undefined) await cdp.send('DOM.scrollIntoViewIfNeeded', { backendNodeId: reached })
      await expect
        .poll(
          async () => {
            items = await gridItems(cdp, gridName)
            return unread(items).length
          },
          { message: `reading on after "${read.at(-1)?.name}"` },
        )
        .toBeGreaterThan(0)
    }
  } finally {
    await cdp.detach()
  }
}
