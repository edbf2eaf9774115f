import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react'
import { Tracker } from '../../engine/Tracker'

export interface HomeTab {
  label: string
  icon: ReactNode
  /** What a screen reader says beside the label, for what the icon alone shows (the news badge). */
  description?: string
  /** What the tab's page shows, for usage tracking; none for a page that is not reported. */
  screen?: TabScreen
}

/** A screen a tab's page shows: each new one given while the page is built is reported once. */
export interface TabScreen {
  name: string
}

interface Props {
  tabs: readonly HomeTab[]
  selected: number
  /** How many tab pages are built, in tab order: a page is reported from when it is built. */
  built: number
  onSelect: (index: number) => void
}

/** The element ids that tie a tab and the panel it shows together. */
export const homeTabId = (index: number) => `home-tab-${index}`
export const homeTabPanelId = (index: number) => `home-tab-panel-${index}`

/** The tab a key moves to from `index`, as the tabs pattern has it; none for any other key. */
function tabForKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count
    case 'ArrowLeft':
      return (index - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return undefined
  }
}

/**
 * The home's bottom bar: no selection indicator; the selected icon and label black, the others faded.
 * A set of tabs for assistive technology and the keyboard: one Tab stop (the selected tab), the
 * arrow keys, Home and End move along and select, and each tab names the panel it shows.
 */
export function HomeTabBar({ tabs, selected, built, onSelect }: Props) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([])
  // The screen each page was last reported as. Pages built as a reload restored the tab it left
  // were reported when the member first opened them, before the reload.
  const reported = useRef(tabs.map((tab, index) => (index < built ? tab.screen : undefined)))
  useEffect(() => {
    tabs.forEach((tab, index) => {
      // A page no longer built (the home rebuilt afresh) is reported again once built anew.
      if (index >= built) reported.current[index] = undefined
      if (index >= built || !tab.screen || reported.current[index] === tab.screen) return
      reported.current[index] = tab.screen
      Tracker.setCurrentPage(tab.screen.name)
    })
  }, [tabs, built])
  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabForKey(event.key, selected, tabs.length)
    if (next === undefined) return
    event.preventDefault()
    onSelect(next)
    buttons.current[next]?.focus()
  }
  return (
    <nav
      aria-label="Sezioni"
      style={{
        background: 'var(--app-bar-background)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        borderTop: '1px solid rgba(var(--ion-text-color-rgb), 0.08)',
      }}
    >
      <div role="tablist" style={{ display: 'flex' }} onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            ref={(button) => {
              buttons.current[index] = button
            }}
            id={homeTabId(index)}
            type="button"
            role="tab"
            aria-label={tab.label}
            aria-describedby={tab.description ? `home-tab-${index}-description` : undefined}
            aria-selected={index === selected}
            aria-controls={homeTabPanelId(index)}
            tabIndex={index === selected ? 0 : -1}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              height: 56,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              fontSize: 12,
              // Faded, yet dark enough for the labels to read.
              color: index === selected ? 'var(--ion-text-color)' : 'rgba(var(--ion-text-color-rgb), 0.6)',
              cursor: 'pointer',
            }}
          >
            {tab.icon}
            <span aria-hidden="true">{tab.label}</span>
            {tab.description && (
              <span id={`home-tab-${index}-description`} hidden>
                {tab.description}
              </span>
            )}
          </button>
        ))}
      </div>
    </nav>
  )
}
