// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Tracker } from '../../engine/Tracker'
import { HomeTabBar, homeTabPanelId, type HomeTab } from './HomeTabBar'

/**
 * The labels double as React keys and accessible names, so they must differ; their order gives the
 * indexes used below.
 */
const TABS = ['Calendario', 'News', 'Partite', 'Credito'].map((label) => ({ label, icon: null }))

/**
 * The bar keeps no selection of its own. Without this state a key press would move the focus but
 * leave `aria-selected` where it was.
 */
function Bar({ selected: first = 0 }: { selected?: number }) {
  const [selected, setSelected] = useState(first)
  return <HomeTabBar tabs={TABS} selected={selected} built={TABS.length} onSelect={setSelected} />
}

afterEach(() => vi.restoreAllMocks())

describe('HomeTabBar', () => {
  it('is a set of tabs in a navigation landmark, each naming its panel, the selected one the only Tab stop', () => {
    render(<Bar selected={1} />)
    expect(screen.getByRole('navigation')).toContainElement(screen.getByRole('tablist'))
    const tabs = screen.getAllByRole('tab')
    expect(tabs.map((tab) => tab.getAttribute('aria-controls'))).toEqual([0, 1, 2, 3].map(homeTabPanelId))
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1])
  })

  // The second and third cases wrap round the ends: (3 + 1) % 4 gives 0, and (0 - 1 + 4) % 4 gives
  // 3.
  it.each([
    [0, 'ArrowRight', 'News'],
    [3, 'ArrowRight', 'Calendario'],
    [0, 'ArrowLeft', 'Credito'],
    [2, 'Home', 'Calendario'],
    [1, 'End', 'Credito'],
  ])('from tab %i, %s selects and focuses %s', (from, key, to) => {
    render(<Bar selected={from} />)
    // The event bubbles to the tab list's handler, which counts from `selected`, not from the
    // element that got the key.
    fireEvent.keyDown(screen.getAllByRole('tab')[from], { key })
    const target = screen.getByRole('tab', { name: to })
    expect(target).toHaveAttribute('aria-selected', 'true')
    expect(target).toHaveFocus()
    expect(target.tabIndex).toBe(0)
  })

  it('reports a page as it is built and each new screen it shows, not the pages built before its first frame', () => {
    const reported = vi.spyOn(Tracker, 'setCurrentPage').mockImplementation(() => undefined)
    const news = { name: 'NewsPage' }
    const matches = { name: 'AppointmentView' }
    const bar = (home: HomeTab['screen'], built: number) => (
      <HomeTabBar
        tabs={[home, news, matches, undefined].map((screen, index) => ({ ...TABS[index], screen }))}
        selected={0}
        built={built}
        onSelect={() => undefined}
      />
    )
    // News is built at mount and so counts as reported already; the first tab has no screen yet,
    // so its first one will be reported.
    const view = render(bar(undefined, 2))
    const clubs = { name: 'ServicesView' }
    view.rerender(bar(clubs, 2))
    view.rerender(bar(clubs, 4))
    // Same name but a new object: screens are compared by identity, so this is reported again.
    view.rerender(bar({ name: 'ServicesView' }, 4))
    const calendar = { name: 'Calendar' }
    // Dropping `built` to 1 clears what was noted for News, so the next render reports it although
    // the first one did not.
    view.rerender(bar(calendar, 1))
    view.rerender(bar(calendar, 2))
    expect(reported.mock.calls.map(([name]) => name)).toEqual([
      'ServicesView',
      'AppointmentView',
      'ServicesView',
      'Calendar',
      'NewsPage',
    ])
  })

  it('leaves other keys alone', () => {
    // `ArrowDown` gives no target tab, so the handler returns before `preventDefault` and
    // `onSelect`.
    render(<Bar />)
    fireEvent.keyDown(screen.getAllByRole('tab')[0], { key: 'ArrowDown' })
    expect(screen.getByRole('tab', { name: 'Calendario' })).toHaveAttribute('aria-selected', 'true')
  })
})
