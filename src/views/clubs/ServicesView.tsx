import { useRef } from 'react'
import { AppLocalizations } from '../../engine/AppLocalizations'
import { ClubsAhead } from '../../engine/ClubsAhead'
import { chooseClub } from '../../engine/chooseClub'
import type { Service } from '../../model/Service'
import { EmptyView } from '../elements/EmptyView'
import { FailureView } from '../elements/FailureView'
import { WaitingView } from '../elements/WaitingView'
import { ServiceTile } from './ServiceTile'
import '../elements/desktopColumn.css'
import { useFocusWhenLost } from '../elements/focusWhenLost'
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
  return <ServiceList services={response.services} onChoose={(service) => void choose(service)} />
}

/**
 * The tiles under a heading for screen readers, which takes the focus as the list comes after
 * "Login": the member hears where they are.
 */
function ServiceList({ services, onChoose }: { services: readonly Service[]; onChoose: (service: Service) => void }) {
  const heading = useRef<HTMLHeadingElement>(null)
  useFocusWhenLost(() => heading.current?.focus({ preventScroll: true }))
  return (
    <div data-testid="services_list" className="desktop-column">
      <h2 ref={heading} tabIndex={-1} className="unseen">
        {AppLocalizations.of().getString('menu_services')}
      </h2>
      {services.map((service, position) => (
        <ServiceTile
          key={position}
          position={position}
          name={service.name}
          icon={service.icon}
          onTap={() => onChoose(service)}
        />
      ))}
    </div>
  )
}
