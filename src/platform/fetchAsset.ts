/** A text file of the app's public folder, which the app is served (or packaged) with. */
export async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`)
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`)
  return response.text()
}
