import { IonRefresher, IonRefresherContent } from './lazyIonicRefresher'

interface Props {
  onRefresh: () => void
  disabled?: boolean
}

/**
 * Pull to refresh, let go at once: the pull only starts the load, and the screen's own waiting view
 * shows it from there.
 */
export function PullToRefresh({ onRefresh, disabled }: Props) {
  return (
    <IonRefresher
      slot="fixed"
      disabled={disabled}
      onIonRefresh={(event) => {
        void event.detail.complete()
        onRefresh()
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  )
}
