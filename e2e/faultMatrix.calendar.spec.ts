/*
 * Covers the calendar, day view booking, and reserving or buying slots.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix('calendar')
