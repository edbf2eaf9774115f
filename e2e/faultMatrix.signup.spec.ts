/*
 * Covers the signup form and the consent step after it.
 */
import { faultMatrix } from './faultMatrix'

faultMatrix('signup')
