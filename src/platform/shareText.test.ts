/*
 * Checks the outcomes and failures of browserShareText against a fake browser passed as its second
 * argument, so the real navigator is not used. Each test builds its own fake, with or without a
 * share sheet, then looks at how the promise settles. The clipboard serves only where the sheet is
 * missing, not where it was closed or failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserShareText } from './shareText'

function browser(withShare: boolean, shareError?: Error) {
  const clipboard = { writeText: vi.fn(async () => {}) }
  const share = vi.fn(async () => {
    if (shareError) throw shareError
  })
  // Leaving share undefined makes the typeof check in browserShareText take the clipboard path.
  return { clipboard, share: withShare ? share : undefined, shareCalls: share, writes: clipboard.writeText }
}

describe('browserShareText', () => {
  it('offers the text to the share sheet where there is one', async () => {
    const sharing = browser(true)
    await expect(browserShareText('Ho prenotato', sharing as never)).resolves.toBe('shared')
    expect(sharing.shareCalls).toHaveBeenCalledWith({ text: 'Ho prenotato' })
    expect(sharing.writes).not.toHaveBeenCalled()
  })

  it('copies the text where no share sheet exists', async () => {
    const sharing = browser(false)
    await expect(browserShareText('Ho prenotato', sharing as never)).resolves.toBe('copied')
    expect(sharing.writes).toHaveBeenCalledWith('Ho prenotato')
  })

  it('takes a sheet closed without choosing as nothing shared, and copies nothing', async () => {
    // The error's name decides the outcome: a NotAllowedError is a DOMException too, yet it is
    // rethrown.
    const sharing = browser(true, new DOMException('closed', 'AbortError'))
    await expect(browserShareText('Ho prenotato', sharing as never)).resolves.toBe('cancelled')
    expect(sharing.writes).not.toHaveBeenCalled()
  })

  it('fails when the sheet refuses the text, or the clipboard does', async () => {
    const refused = browser(true, new DOMException('no user gesture', 'NotAllowedError'))
    await expect(browserShareText('Ho prenotato', refused as never)).rejects.toThrow('no user gesture')
    expect(refused.writes).not.toHaveBeenCalled()
    const noClipboard = browser(false)
    noClipboard.writes.mockRejectedValueOnce(new DOMException('not focused', 'NotAllowedError'))
    await expect(browserShareText('Ho prenotato', noClipboard as never)).rejects.toThrow('not focused')
  })
})
