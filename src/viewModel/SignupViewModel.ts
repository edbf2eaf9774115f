import type { RequestOutcome } from '../engine/RequestOutcome'
import type { City } from '../model/City'
import { SignupModel } from '../model/SignupModel'
import type { SignupResponse } from '../model/SignupResponse'
import type { CalendarDate } from './CalendarDate'
import { isEmailAddress } from './emailAddress'
import { ResidenceViewModel } from './ResidenceViewModel'

/** The text fields of the signup form, by the keys the form gives them. */
export type SignupTextField =
  'username' | 'password' | 'check-password' | 'firstname' | 'lastname' | 'phonenumber' | 'email'

/** Every field of the signup form, in the order the form shows them. */
export const SIGNUP_FIELDS = [
  'username',
  'password',
  'check-password',
  'firstname',
  'lastname',
  'birthdate',
  'gender',
  'phonenumber',
  'email',
  'region',
  'province',
  'municipality',
  'itr',
] as const
export type SignupField = (typeof SIGNUP_FIELDS)[number]

type Texts = Readonly<Record<SignupTextField, string>>

const EMPTY_TEXTS: Texts = {
  username: '',
  password: '',
  'check-password': '',
  firstname: '',
  lastname: '',
  phonenumber: '',
  email: '',
}

const MISSING: Partial<Record<SignupTextField, string>> = {
  username: "manca l'username",
  password: 'Manca la password',
  firstname: 'Manca il nome',
  lastname: 'Manca il cognome',
  phonenumber: 'Manca il numero di telefono',
  email: "Manca l'email",
}

const NOT_CREATED = "Impossibile creare l'utente. "
const NOT_CREATED_GENERAL = `${NOT_CREATED}Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare`

/** What the form does with the signup reply: show an error, go on to the consent page, or stay. */
export type SignupOutcome =
  { kind: 'error'; text: string } | { kind: 'consent'; reply: SignupResponse } | { kind: 'stay' }

const MALE = 'Maschio'
const FEMALE = 'Femmina'

/** Everything the newcomer has entered on the signup form; each change gives a new value. */
export class SignupViewModel {
  /** The entries of the gender drop-down. */
  static readonly GENDERS = [MALE, FEMALE] as const

  private constructor(
    readonly texts: Texts,
    /** "Maschio", "Femmina" or empty. */
    readonly gender: string,
    readonly birthDate: CalendarDate | undefined,
    readonly residence: ResidenceViewModel,
    /** The chosen ITR level's text, or empty. */
    readonly itr: string,
  ) {}

  static over(cities: readonly City[]): SignupViewModel {
    return new SignupViewModel(EMPTY_TEXTS, '', undefined, ResidenceViewModel.over(cities), '')
  }

  withText(field: SignupTextField, value: string): SignupViewModel {
    const texts = { ...this.texts, [field]: value }
    return new SignupViewModel(texts, this.gender, this.birthDate, this.residence, this.itr)
  }
  withGender(gender: string): SignupViewModel {
    return new SignupViewModel(this.texts, gender, this.birthDate, this.residence, this.itr)
  }
  withBirthDate(birthDate: CalendarDate): SignupViewModel {
    return new SignupViewModel(this.texts, this.gender, birthDate, this.residence, this.itr)
  }
  withResidence(residence: ResidenceViewModel): SignupViewModel {
    return new SignupViewModel(this.texts, this.gender, this.birthDate, residence, this.itr)
  }
  withItr(itr: string): SignupViewModel {
    return new SignupViewModel(this.texts, this.gender, this.birthDate, this.residence, itr)
  }

  /** The message under a text field that breaks its rule, or undefined. */
  message(field: SignupTextField): string | undefined {
    const value = this.texts[field]
    if (field === 'check-password') return value === this.texts.password ? undefined : 'Le password sono differenti'
    if (value === '') return MISSING[field]
    if (field === 'email' && !isEmailAddress(value)) return 'Email errata'
    return undefined
  }

  /** No text field breaks its rule. */
  isFormValid(): boolean {
    return (Object.keys(this.texts) as SignupTextField[]).every((field) => this.message(field) === undefined)
  }

  /** Every value the signup request needs is there. */
  isDataValid(): boolean {
    return (
      Object.values(this.texts).every((value) => value !== '') &&
      this.gender !== '' &&
      this.birthDate !== undefined &&
      this.residence.isComplete() &&
      this.texts.password === this.texts['check-password'] &&
      this.itr !== ''
    )
  }

  /** The first field, in the form's order, that is missing or breaks its rule; none when the form may go. */
  firstIncomplete(): SignupField | undefined {
    const { residence } = this
    const missing: Record<SignupField, boolean> = {
      ...(Object.fromEntries(
        (Object.keys(this.texts) as SignupTextField[]).map((field) => [
          field,
          this.texts[field] === '' || this.message(field) !== undefined,
        ]),
      ) as Record<SignupTextField, boolean>),
      birthdate: this.birthDate === undefined,
      gender: this.gender === '',
      region: residence.region === '',
      province: residence.province === '' || residence.provinceCode === '',
      municipality: residence.municipality === '',
      itr: this.itr === '',
    }
    return SIGNUP_FIELDS.find((field) => missing[field])
  }

  /** The request; only meaningful once `isDataValid`. */
  toSignupModel(): SignupModel {
    const { texts, residence } = this
    return new SignupModel(
      texts.firstname,
      texts.lastname,
      this.gender === MALE ? 'M' : 'F',
      this.birthDate?.format('/') ?? '',
      texts.phonenumber,
      texts.email,
      this.itr,
      residence.region,
      residence.provinceCode,
      residence.municipality,
      texts.username,
      texts.password,
    )
  }

  /** A missing or refused reply is an error; an accepted one leads to its consent page, if it names one. */
  static outcome(signed: RequestOutcome<SignupResponse>): SignupOutcome {
    if (signed.kind !== 'ok') {
      const reason = signed.kind === 'refused' ? signed.message : ''
      return { kind: 'error', text: reason ? NOT_CREATED + reason : NOT_CREATED_GENERAL }
    }
    const reply = signed.record
    if (reply.gdpr === undefined) return { kind: 'error', text: NOT_CREATED_GENERAL }
    return reply.gdpr === '' ? { kind: 'stay' } : { kind: 'consent', reply }
  }
}
