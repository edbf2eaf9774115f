import { cloudOfflineOutline } from 'ionicons/icons'
import { EmptyView } from './EmptyView'

/** What a screen shows when its load gave nothing: a word on it, and "Ricarica" to try again. */
export function FailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <EmptyView
      message="Caricamento non riuscito. Controlla la connessione e riprova."
      buttonTitle="Ricarica"
      icon={cloudOfflineOutline}
      action={onRetry}
    />
  )
}
