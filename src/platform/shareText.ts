import type { ShareOutcome } from './Platform'

type Sharing = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share'>>

/**
 * The browser's share sheet where it has one, the clipboard otherwise. A sheet closed without
 * choosing rejects, as nothing was shared.
 */
export async function browserShareText(text: string, browser: Sharing = navigator): Promise<ShareOutcome> {
  if (typeof browser.share === 'function') {
    await browser.share({ text })
    return 'shared'
  }
  await browser.clipboard.writeText(text)
  return 'copied'
}
