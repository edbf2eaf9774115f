// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { reloadAppOnce } from './appReload'
import { lazyPage } from './lazyPage'

// The answer tells the page whether the app is being loaded anew: with false, the default here, a
// failed page shows its message; with true it keeps the spinner.
vi.mock('./appReload', () => ({ reloadAppOnce: vi.fn(async () => false) }))

function Greeting({ name }: { name: string }) {
  return <p>Ciao {name}</p>
}

describe('lazyPage', () => {
  it('shows the spinner until the code has loaded, then the page with its props', async () => {
    const Page = lazyPage(async () => ({ Greeting }), 'Greeting')
    render(<Page name="Anna" />)
    // Checked right after the render, before the loader's promise can settle.
    expect(screen.getByTestId('waiting-view')).toBeInTheDocument()
    expect(await screen.findByText('Ciao Anna')).toBeInTheDocument()
    expect(screen.queryByTestId('waiting-view')).toBeNull()
  })

  it('offers "Ricarica" after a failed load and fetches the code again on it', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting })
    const Page = lazyPage(load, 'Greeting')
    render(<Page name="Anna" />)
    expect(await screen.findByText(/Impossibile caricare la pagina/)).toBeInTheDocument()
    fireEvent.click(screen.getByText('Ricarica'))
    expect(await screen.findByText('Ciao Anna')).toBeInTheDocument()
    // One call for the failed load and one for the button: the failure is not kept as the page's
    // final outcome.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('renders a preloaded page at once and loads its code only once', async () => {
    const load = vi.fn(async () => ({ Greeting }))
    const Page = lazyPage(load, 'Greeting')
    Page.preload()
    await vi.waitFor(() => expect(load).toHaveBeenCalled())
    // The loader having been called does not mean its result has been taken in; this gives pending
    // promise steps a turn before the render.
    await Promise.resolve()
    render(<Page name="Bruno" />)
    // getByText does not wait, so a spinner in the first frame would fail the test.
    expect(screen.getByText('Ciao Bruno')).toBeInTheDocument()
    render(<Page name="Carla" />)
    expect(screen.getByText('Ciao Carla')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('preloads nothing while offline, and loads once the network is back', async () => {
    const load = vi.fn(async () => ({ Greeting }))
    const Page = lazyPage(load, 'Greeting')
    // Replaces the browser's online flag; the finally block puts it back, or later tests would run
    // offline.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    try {
      Page.preload()
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(load).not.toHaveBeenCalled()
      // The flag changes before the event, so that whatever the event wakes already finds the
      // network up.
      onLine.mockReturnValue(true)
      window.dispatchEvent(new Event('online'))
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    } finally {
      onLine.mockRestore()
    }
  })

  it('after one failed load, loads the app anew when another fails online, once a minute at most', async () => {
    // The three pages below are separate ones that share this failure; what links them is the
    // count of failures kept across pages, not a retry of one page.
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    render(lazyPageElement(failing))
    expect(await screen.findByText(/Impossibile caricare la pagina/)).toBeInTheDocument()
    // Counting starts after the first failure, so the totals below cover only the second and third
    // pages.
    vi.mocked(reloadAppOnce).mockClear()

    // The browser keeps the first failure: the next load fails too, and the app starts again.
    vi.mocked(reloadAppOnce).mockResolvedValueOnce(true)
    render(lazyPageElement(failing, 'Bruno'))
    await vi.waitFor(() => expect(reloadAppOnce).toHaveBeenCalledTimes(1))
    // Still only the first page's message: the second was told that the app is reloading and shows
    // none.
    expect(screen.getAllByText(/Impossibile caricare la pagina/)).toHaveLength(1)

    // Reloaded within the minute: the page says it could not load instead of loading the app again.
    render(lazyPageElement(failing, 'Carla'))
    await vi.waitFor(() => expect(screen.getAllByText(/Impossibile caricare la pagina/)).toHaveLength(2))
    // The third page asked as well, but got the default false and therefore shows its message, the
    // second in the document.
    expect(reloadAppOnce).toHaveBeenCalledTimes(2)
  })

  it('never loads the app anew for a preload, only for the page the member is waiting for', async () => {
    // Failures of earlier tests are remembered in the module, so a fresh copy is taken. The mocked
    // reload is imported again after it, to watch the one this copy uses.
    vi.resetModules()
    const { lazyPage: freshLazyPage } = await import('./lazyPage')
    const { reloadAppOnce: reload } = await import('./appReload')
    vi.mocked(reload).mockClear()
    const failing = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    // Three pages from the same fresh module, so failures of the first two count when the third is
    // shown.
    const [first, second, Shown] = [1, 2, 3].map(() => freshLazyPage(failing, 'Greeting'))

    // Two preloads fail in a row, as they do once the browser keeps a failed chunk: no reload
    // under the member's fingers.
    await first?.preload()
    await second?.preload()
    // Shows that both preloads really ran and failed; otherwise the missing reload would prove
    // nothing.
    expect(failing).toHaveBeenCalledTimes(2)
    expect(reload).not.toHaveBeenCalled()

    // The page asked for fails too: the app is loaded anew, and the spinner holds meanwhile.
    vi.mocked(reload).mockResolvedValueOnce(true)
    if (Shown) render(<Shown name="Anna" />)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(screen.getByTestId('waiting-view')).toBeInTheDocument()
    expect(screen.queryByText(/Impossibile caricare la pagina/)).toBeNull()
  })
})

/**
 * Builds a new page on each call, with its own load still to come, so each render stands for
 * opening another page.
 */
function lazyPageElement(load: () => Promise<{ Greeting: typeof Greeting }>, name = 'Anna') {
  const Page = lazyPage(load, 'Greeting')
  return <Page name={name} />
}
