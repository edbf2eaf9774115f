import { SignupModel } from '../model/SignupModel'

/** A complete signup of Chiara D'Amico from Rome, with the given password. */
export function signupModel(password: string): SignupModel {
  return new SignupModel(
    'Chiara',
    "D'Amico",
    'F',
    '02/03/1990',
    '3331234567',
    'chiara@example.it',
    '3.5',
    'Lazio',
    'RM',
    'Roma',
    'chiara',
    password,
  )
}
