import type { ReactNode } from 'react'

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

/** The home's bottom bar: no selection indicator; the selected icon and label black, the others faded. */
export function HomeTabBar({ tabs, selected, onSelect }: Props) {
  return (
    <nav
      role="tablist"
      style={{
        display: 'flex',
        background: 'var(--app-bar-background)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        borderTop: '1px solid rgba(var(--ion-text-color-rgb), 0.08)',
      }}
    >
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-label={tab.label}
          aria-describedby={tab.description ? `home-tab-${index}-description` : undefined}
          aria-selected={index === selected}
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
    </nav>
  )
}
