import { PushedPage } from '../elements/PushedPage'
import type { PageProps } from '../pageNames'
import { DesiredHoursView } from './DesiredHoursView'

/** The PRO member's desired hours, as a full-screen dialog. */
export function DesiredHoursPage({ close }: PageProps<'desiredHours'>) {
  return (
    <PushedPage title="Ore Desiderate" close={() => close()} closeIcon fill>
      <DesiredHoursView close={() => close()} />
    </PushedPage>
  )
}
