/*
 * Checks the signup form's state from the untouched form to the reading of the server's reply. A
 * shared helper fills in a complete form, and most cases then change a field or two and ask which
 * message, validity or first incomplete field results. Because each change gives a new form value,
 * many variants can branch from one complete form without affecting each other. The last cases
 * cover the request built from the form and what the form does after each kind of reply.
 */
import { describe, expect, it } from 'vitest'
import { City } from '../model/City'
import { SignupResponse } from '../model/SignupResponse'
import { CalendarDate } from './CalendarDate'
import { SignupViewModel, type SignupTextField } from './SignupViewModel'

/**
 * Two provinces of one region, so a test can change the province and lose the municipality while
 * the region stays.
 */
const cities = [new City('Ardea', 'Lazio', 'Roma', 'RM'), new City('Aprilia', 'Lazio', 'Latina', 'LT')]

const TEXTS: Record<SignupTextField, string> = {
  username: 'chiara',
  password: 'segreta&1',
  'check-password': 'segreta&1',
  firstname: 'Chiara',
  lastname: "D'Amico",
  phonenumber: '3331234567',
  email: 'chiara@example.it',
}

function complete(gender = 'Femmina'): SignupViewModel {
  let form = SignupViewModel.over(cities)
  // The form is immutable, so each result must be reassigned or the text is lost. Object.entries
  // widens the keys to string, hence the cast.
  for (const [field, value] of Object.entries(TEXTS)) form = form.withText(field as SignupTextField, value)
  // The order matters: choosing a region clears the province and municipality, and choosing a
  // province clears the municipality. "Roma" also brings its code, "RM".
  const residence = form.residence.chooseRegion('Lazio').chooseProvince('Roma').chooseMunicipality('Ardea')
  return form
    .withGender(gender)
    .withBirthDate(CalendarDate.fromIso('1990-03-02')!)
    .withResidence(residence)
    .withItr('3.5')
}

describe('SignupViewModel', () => {
  it('names every missing text under its field on an untouched form', () => {
    const form = SignupViewModel.over(cities)
    // The repeated password has no message here because it is compared with the password, and two
    // empty texts are equal.
    expect(Object.keys(TEXTS).map((field) => form.message(field as SignupTextField))).toEqual([
      "manca l'username",
      'Manca la password',
      undefined,
      'Manca il nome',
      'Manca il cognome',
      'Manca il numero di telefono',
      "Manca l'email",
    ])
    expect([form.isFormValid(), form.isDataValid()]).toEqual([false, false])
  })

  it.each([
    ['check-password', 'segreta&2', 'Le password sono differenti'],
    ['email', 'chiara@example', 'Email errata'],
    ['email', 'CHIARA@EXAMPLE.IT', undefined],
  ] as const)('%s %j shows %j', (field, value, message) => {
    const form = complete().withText(field, value)
    expect(form.message(field)).toBe(message)
    // The rest of the form is complete, so its validity hangs on the changed field alone.
    expect(form.isFormValid()).toBe(message === undefined)
  })

  it('needs gender, birth date, the whole place of residence and a level besides the texts', () => {
    const form = complete()
    expect([form.isFormValid(), form.isDataValid()]).toEqual([true, true])
    // In the third candidate, choosing "Lazio" again returns the same residence, and moving to
    // "Latina" then empties the municipality.
    const incomplete = [
      form.withGender(''),
      SignupViewModel.over(cities).withResidence(form.residence).withGender('Maschio'),
      form.withResidence(form.residence.chooseRegion('Lazio').chooseProvince('Latina')),
      form.withItr(''),
      form.withText('phonenumber', ''),
    ]
    expect(incomplete.map((candidate) => candidate.isDataValid())).toEqual([false, false, false, false, false])
  })

  it("names the first field, in the form's order, that is missing or breaks its rule", () => {
    const form = complete()
    expect(form.firstIncomplete()).toBeUndefined()
    expect(SignupViewModel.over(cities).firstIncomplete()).toBe('username')
    // Where a candidate breaks two rules, the field that comes earlier in the form must win,
    // whatever the order of the changes: gender stands before email, although one is a choice and
    // the other a text.
    expect(
      [
        form.withText('check-password', 'altra').withGender(''),
        form.withText('lastname', '').withItr(''),
        form.withGender('').withText('email', 'chiara@'),
        form.withText('email', 'chiara@'),
        form.withResidence(form.residence.chooseRegion('Lazio').chooseProvince('Latina')),
        form.withResidence(SignupViewModel.over(cities).residence.chooseRegion('Lazio')),
        form.withItr(''),
      ].map((candidate) => candidate.firstIncomplete()),
    ).toEqual(['check-password', 'lastname', 'gender', 'email', 'municipality', 'province', 'itr'])
    // With the other values filled in, the empty texts alone still hold the form back.
    expect(
      SignupViewModel.over(cities)
        .withResidence(form.residence)
        .withGender('Maschio')
        .withItr('3.5')
        .withBirthDate(CalendarDate.fromIso('1990-03-02')!)
        .firstIncomplete(),
    ).toBe('username')
  })

  it.each([
    ['Femmina', 'F'],
    ['Maschio', 'M'],
  ])('sends %s as %s, the birth date as dd/MM/yyyy and the province by its code', (gender, sent) => {
    // The repeated password is checked on the form but not sent, and the country is a value that
    // the form never asks for.
    expect(complete(gender).toSignupModel().toMap()).toEqual({
      name: 'Chiara',
      surname: "D'Amico",
      gender: sent,
      birthdate: '02/03/1990',
      mobile: '3331234567',
      email: 'chiara@example.it',
      itr: '3.5',
      country: 'ITA',
      region: 'Lazio',
      province: 'RM',
      city: 'Ardea',
      login: 'chiara',
      password: 'segreta&1',
    })
  })

  // Written out in full instead of imported, so a change of wording in the view model fails here.
  const GENERAL =
    "Impossibile creare l'utente. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare"

  const ok = (reply: SignupResponse) => ({ kind: 'ok', record: reply }) as const
  // An empty reason counts as no reason and gives the general text. For an accepted signup the
  // third argument decides: undefined is an error, while an empty string leaves the form where it
  // is.
  it.each([
    ['no reply', { kind: 'sessionLost' } as const, { kind: 'error', text: GENERAL }],
    [
      'a refusal with a reason',
      { kind: 'refused', message: 'Il nome utente scelto è già in uso.' } as const,
      { kind: 'error', text: "Impossibile creare l'utente. Il nome utente scelto è già in uso." },
    ],
    ['a refusal with an empty reason', { kind: 'refused', message: '' } as const, { kind: 'error', text: GENERAL }],
    [
      'an acceptance without a consent page',
      ok(new SignupResponse('OK', '', undefined, 'k1')),
      { kind: 'error', text: GENERAL },
    ],
    ['an acceptance with an empty consent page', ok(new SignupResponse('OK', '', '', 'k1')), { kind: 'stay' }],
  ] as const)('after %s the form shows %j', (_, signed, outcome) => {
    expect(SignupViewModel.outcome(signed)).toEqual(outcome)
  })

  it('goes on to the consent page of an accepted signup', () => {
    const reply = new SignupResponse('OK', '', 'http://x/gdpr.php?key_rec=k1', 'k1')
    expect(SignupViewModel.outcome(ok(reply))).toEqual({ kind: 'consent', reply })
  })
})
