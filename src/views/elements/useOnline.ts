import { useEffect, useState } from 'react'
import { platform } from '../../platform'

/** Why nothing can be booked while the device is offline; the offline banner says it too. */
export const OFFLINE_TEXT = 'Sei offline: le prenotazioni non sono disponibili'

/** Whether the device is online, following the platform's network state. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true)
  useEffect(() => platform().network.watch(setOnline), [])
  return online
}
