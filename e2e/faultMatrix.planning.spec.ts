/*
 * Covers finding and inviting opponents, and listing and saving desired hours.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix('planning')
