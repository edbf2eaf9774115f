/*
 * Drives PageHistory with a fake history and a bare EventTarget, so that each test decides when a
 * "popstate" arrives. The mocked `go` fires no event of its own: a step back that the class takes
 * stays under way until the test calls `popstate`, which lets the tests open and close pages in
 * between. What happened is then read from the mocks: `pushState` for entries added, `go` for
 * steps taken, `onBack` for pages closed by Back.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageHistory } from './PageHistory'

function browser() {
  const history = { state: { key: 'home' }, pushState: vi.fn(), go: vi.fn() }
  const window = new EventTarget()
  const onBack = vi.fn()
  const pages = new PageHistory(history as unknown as History, onBack)
  pages.listen(window as Window)
  const popstate = () => window.dispatchEvent(new Event('popstate'))
  return { history, pages, onBack, popstate }
}

describe('PageHistory', () => {
  it("gives each page an entry that keeps the router's state, and Back closes the top page first", () => {
    const { history, pages, onBack, popstate } = browser()
    pages.opened(1)
    pages.opened(2)
    expect(history.pushState).toHaveBeenCalledWith({ key: 'home', pushedPage: true }, '')
    popstate()
    popstate()
    popstate() // past our entries: Back leaves the app, nothing here to close
    expect(onBack.mock.calls).toEqual([[2], [1]])
  })

  it('takes a Back with no page pushed for none of its own, so later pages keep their entries', () => {
    const { history, pages, onBack, popstate } = browser()
    popstate() // the router's own step back, between its places
    pages.opened(1)
    pages.close(1)
    // Had the first popstate lowered `depth` to -1, opening page 1 would only bring it back to 0,
    // and closing it would find no entry to step over.
    expect(history.go.mock.calls).toEqual([[-1]])
    popstate() // that step done
    pages.opened(2)
    popstate()
    expect(onBack.mock.calls).toEqual([[2]])
  })

  it('takes the entries of pages closed by the app away, without taking that for Back', () => {
    const { history, pages, onBack, popstate } = browser()
    ;[1, 2, 3].forEach((page) => pages.opened(page))
    expect(pages.close(3)).toBe(true)
    expect(pages.close(3)).toBe(false)
    popstate()
    pages.closeAll()
    popstate()
    // Two pages are left when `closeAll` runs, and it leaves both in one step of -2. That step
    // brings one popstate, not two.
    expect(history.go.mock.calls).toEqual([[-1], [-2]])
    expect(onBack).not.toHaveBeenCalled()
  })

  it('adds the entry of a page opened while a step back is under way only once that step is done', () => {
    const { history, pages, onBack, popstate } = browser()
    pages.opened(1)
    pages.close(1)
    pages.opened(2)
    expect(history.pushState).toHaveBeenCalledTimes(1)
    popstate()
    expect(history.pushState).toHaveBeenCalledTimes(2)
    popstate()
    expect(onBack).toHaveBeenCalledWith(2)
  })

  it('drops the held entry of a page that closes before it was added', () => {
    const { history, pages, popstate } = browser()
    pages.opened(1)
    pages.close(1)
    pages.opened(2)
    pages.close(2)
    popstate()
    // Page 2 was only held, so closing it lowers `held` from 1 to 0 and takes no step; the
    // popstate then has nothing to add.
    expect(history.pushState).toHaveBeenCalledTimes(1)
    expect(history.go).toHaveBeenCalledTimes(1)
  })
})
