import { startTransition, StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { ORXApp } from './ORXApp'

/** The common start of both variants: hands the app shell's root to React. */
export function mainDelegate(): void {
  const root = document.getElementById('root')
  if (!root) throw new Error('index.html has no #root element')
  // A transition renders in slices that yield to the browser, so the start is no one long task.
  const reactRoot = createRoot(root)
  startTransition(() =>
    reactRoot.render(
      <StrictMode>
        <ORXApp />
      </StrictMode>,
    ),
  )
}
