import { createContext } from 'react'

/**
 * How many times the shell has brought the home tab back on screen. The tab pages are kept alive
 * while hidden, so a screen that must look again when it is shown (the calendar, whose cached week
 * may have expired meanwhile) follows this count.
 */
export const HomeTabVisits = createContext(0)
