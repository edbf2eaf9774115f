import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { ORXApp } from './ORXApp'

/** The common start of both variants: hands the app shell's root to React. */
export function mainDelegate(): void {
  const root = document.getElementById('root')
  if (!root) throw new Error('index.html has no #root element')
  createRoot(root).render(
    <StrictMode>
      <ORXApp />
    </StrictMode>,
  )
}
