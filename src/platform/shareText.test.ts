import { describe, expect, it, vi } from 'vitest'
import { browserShareText } from './shareText'

function browser(withShare: boolean, shareFails = false) {
  const clipboard = { writeText: vi.fn(async () => {}) }
  const share = vi.fn(async () => {
    if (shareFails) throw new DOMException('closed', 'AbortError')
  })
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
    const sharing = browser(true, true)
    await expect(browserShareText('Ho prenotato', sharing as never)).rejects.toThrow('closed')
    expect(sharing.writes).not.toHaveBeenCalled()
  })
})
