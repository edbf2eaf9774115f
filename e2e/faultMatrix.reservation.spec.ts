/*
 * Covers cancelling, selling, withdrawing a sale and changing a reservation's extras.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix('reservation')
