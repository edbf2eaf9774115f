import { ClubsAhead } from '../../engine/ClubsAhead'
import { chooseClub } from '../../engine/chooseClub'
import type { Service } from '../../model/Service'
import { EmptyView } from '../elements/EmptyView'
import { FailureView } from '../elements/FailureView'
import { WaitingView } from '../elements/WaitingView'
import { ServiceTile } from './ServiceTile'
import '../elements/desktopColumn.css'
import { useRequest } from '../elements/useRequest'
import { useSubscribePage } from './useSubscribePage'

const fetchClubs = () => ClubsAhead.getInstance().take()

interface Props {
  /** Runs once the chosen club is stored. */
  onServiceSelected: () => void
}

/** The member's clubs; choosing one stores it as the club the rest of the app works on. */
export function ServicesView({ onServiceSelected }: Props) {
  const { result: outcome, pending, reload } = useRequest(fetchClubs)
  const openSubscribePage = useSubscribePage()

  async function choose(service: Service) {
    await chooseClub(service)
    onServiceSelected()
  }

  if (pending || !outcome) return <WaitingView />
  if (outcome.kind !== 'ok') return <FailureView failure={outcome} onRetry={reload} />
  const response = outcome.record
  if (response.services.length === 0)
    return (
      <EmptyView
        message="Nessun circolo attivo, vuoi attivarne uno?"
        buttonTitle="Attiva"
        action={() => void openSubscribePage().then(reload)}
      />
    )
  return (
    <div data-testid="services_list" className="desktop-column">
      {response.services.map((service, position) => (
        <ServiceTile
          key={position}
          position={position}
          name={service.name}
          icon={service.icon}
          onTap={() => void choose(service)}
        />
      ))}
    </div>
  )
}
