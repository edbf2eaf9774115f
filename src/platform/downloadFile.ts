import type { FileShareOutcome, SharedFile } from './Platform'

/** Saves a file through the browser's download, under its own name. */
export async function downloadFile(file: SharedFile): Promise<FileShareOutcome> {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }))
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  link.click()
  // Some browsers read the blob only after the click returns: let it go a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
  return 'downloaded'
}
