import './spinner.css'

/**
 * Ionic's "circular" spinner drawn in CSS, in the text's colour: it only turns, which the compositor
 * does alone, where Ionic's repaints its arc on the main thread every frame.
 */
export function Spinner({ label }: { label?: string }) {
  return (
    <span className="plain-spinner" aria-label={label} aria-hidden={label === undefined || undefined}>
      <svg viewBox="24 24 48 48">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  )
}
