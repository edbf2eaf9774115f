import { PushedPage } from '../elements/PushedPage'
import type { PageProps } from '../pageNames'
import { InvitesView } from './InvitesView'

/**
 * The invitations to a match. Right after a booking it is a full-screen dialog whose cross, as the
 * invitations sent, ends the booking; from the matches list its arrow just goes back.
 */
export function InvitesPage({ matchId, clubId, players, afterBooking, close }: PageProps<'invites'>) {
  return (
    <PushedPage
      title="Aggiungi persone"
      close={() => close(afterBooking ? 'closed' : undefined)}
      closeIcon={afterBooking}
    >
      <InvitesView matchId={matchId} clubId={clubId} players={players} onInvited={() => close('invited')} />
    </PushedPage>
  )
}
