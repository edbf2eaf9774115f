/*
 * Covers news, matches, answering an invitation, and the credit tab.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix('tabs')
