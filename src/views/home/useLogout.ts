import { useCallback } from 'react'
import { BookingReminders } from '../../engine/BookingReminders'
import { GlobalVars } from '../../engine/GlobalVars'
import { NetworkService } from '../../engine/NetworkService'
import { PushNotificationsManager } from '../../engine/PushNotificationsManager'
import { platform } from '../../platform'
import { forgetPlace } from './sessionPlace'

/** Ends the member's session on this device; `restart` then brings the home back as it first opens. */
export function useLogout(restart: () => void): () => Promise<void> {
  return useCallback(async () => {
    const session = await GlobalVars.getInstance()
    // The service forgets the session too; the logout goes on without its answer.
    new NetworkService(platform().newHttpClient()).endSession(session)
    await PushNotificationsManager.getInstance().unsubscribe()
    // The next member of this phone gets no reminder of these bookings.
    void BookingReminders.cancelAll()
    void session.clear()
    forgetPlace()
    restart()
  }, [restart])
}
