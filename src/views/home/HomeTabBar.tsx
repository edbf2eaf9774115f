import { useRef, type KeyboardEvent, type ReactNode } from 'react'

export interface HomeTab {
  label: string
  icon: ReactNode
  /** What a screen reader says beside the label, for what the icon alone shows (the news badge). */
  description?: string
}

interface Props {
  tabs: readonly HomeTab[]
  selected: number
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
export function HomeTabBar({ tabs, selected, onSelect }: Props) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([])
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
