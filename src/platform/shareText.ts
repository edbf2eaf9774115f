import type { ShareOutcome } from './Platform'

type Sharing = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share'>>

/** The Web Share API's way of saying that the sheet was closed without choosing. */
function sheetClosed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}

/** The browser's share sheet where it has one, the clipboard otherwise. */
export async function browserShareText(text: string, browser: Sharing = navigator): Promise<ShareOutcome> {
  if (typeof browser.share !== 'function') {
    await browser.clipboard.writeText(text)
    return 'copied'
  }
  try {
    await browser.share({ text })
    return 'shared'
  } catch (error) {
    if (sheetClosed(error)) return 'cancelled'
    throw error
  }
}
