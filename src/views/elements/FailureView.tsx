import { cloudOfflineOutline } from 'ionicons/icons'
import type { RequestFailure } from '../../engine/RequestOutcome'
import { failureText, LOAD_FAILED_TEXT } from '../../viewModel/failureWords'
import { EmptyView } from './EmptyView'

interface Props {
  /** How the load's request failed; none for a load that is no request (a file packaged with the app). */
  failure?: RequestFailure
  /** The screen's own words for its failure, in place of those of the failure's kind. */
  message?: string
  /** The screen's own picture, in place of the one for a failed load. */
  icon?: string
  onRetry: () => void
}

/** What a screen shows when its load failed: what went wrong, and "Ricarica" to try again. */
export function FailureView({ failure, message, icon = cloudOfflineOutline, onRetry }: Props) {
  return (
    <EmptyView
      message={message ?? (failure ? failureText(failure, LOAD_FAILED_TEXT) : LOAD_FAILED_TEXT)}
      buttonTitle="Ricarica"
      icon={icon}
      action={onRetry}
    />
  )
}
