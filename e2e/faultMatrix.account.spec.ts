/*
 * Covers login, the club list, and the affiliation list and request.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix('account')
