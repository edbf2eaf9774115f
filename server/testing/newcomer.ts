import type { Fields } from './startTestService'

/** A complete, valid "signup" form: a newcomer the service has never seen. */
export const NEWCOMER: Fields = {
  name: 'Chiara',
  surname: "D'Amico",
  gender: 'F',
  birthdate: '02/03/1990',
  mobile: '3331234567',
  email: 'chiara@example.it',
  itr: '3.0',
  country: 'ITA',
  region: 'Lazio',
  province: 'RM',
  city: 'Roma',
  login: 'chiara',
  password: 'segreta1',
}
