import type { Wording } from '../../viewModel/wording'

interface Props {
  text: string | Wording
  /** Names the shown text for the journeys. */
  testId?: string
}

/**
 * A text that screen readers say in words of their own: the shown one is hidden from them, and the
 * said one from the eye.
 */
export function Worded({ text, testId }: Props) {
  if (typeof text === 'string' || text.shown === text.spoken)
    return <span data-testid={testId}>{typeof text === 'string' ? text : text.shown}</span>
  return (
    <>
      <span data-testid={testId} aria-hidden="true">
        {text.shown}
      </span>
      <span className="unseen">{text.spoken}</span>
    </>
  )
}
