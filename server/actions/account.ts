/*
 * Signs members in and out and takes in new ones in two steps. Sign-in asks the throttle first,
 * checks the password against the stored hash and opens a session whose cookie goes out with the
 * reply. Signup validates the form and stores a pending registration under a random key; accepting
 * the terms with that key turns the registration into a member. Refused input is answered as a
 * normal reply with an Italian message rather than thrown. The session store and the throttle are
 * handed in by the caller, while the database, client and time come with each request's context.
 */
import { randomBytes } from 'node:crypto'
import { hasInvisibleCharacters, mixesScripts } from '../loginNames'
import { addMember, loginTaken, memberByLogin } from '../members'
import { dummyHash, hashPassword, verifyPassword } from '../passwords'
import { sessionCookieHeader, type SessionStore } from '../sessions'
import type { SignInThrottle } from '../signInThrottle'
import { forgetRegistration, pendingRegistration, storeRegistration } from '../registrations'
import { type ActionContext, type ActionDefinition, absolute, ok, refusal, text } from './context'

/**
 * An unknown name, an empty password and a wrong one all earn the same `credentials` text, so the
 * reply does not say which part failed.
 */
const AccountRefusals = {
  credentials: 'Nome utente o password errati.',
  missing: 'Compila tutti i campi obbligatori.',
  email: "L'indirizzo email non è valido.",
  loginTaken: 'Il nome utente scelto è già in uso.',
  password: 'La password deve avere almeno 6 caratteri.',
  registration: 'Registrazione non trovata o già completata.',
  consent: 'Per completare la registrazione è necessario accettare le condizioni.',
  mixedScripts: 'Il nome utente non può mescolare alfabeti diversi.',
  invisible: 'Il nome utente non può contenere caratteri invisibili o di controllo.',
  tooLong: (label: string, max: number) => `Il campo ${label} può avere al massimo ${max} caratteri.`,
  throttled: (seconds: number) => `Troppi tentativi di accesso: riprova tra ${seconds} secondi.`,
  signupThrottled: (seconds: number) => `Troppe registrazioni da questo dispositivo: riprova tra ${seconds} secondi.`,
} as const

// Each field of the signup form with the label the form shows and the most characters it takes.
const SIGNUP_FIELDS = {
  name: ['Nome', 50],
  surname: ['Cognome', 50],
  gender: ['Sesso', 10],
  birthdate: ['Data di nascita', 20],
  mobile: ['Cellulare', 20],
  email: ['Email', 254],
  itr: ['Classifica', 10],
  country: ['Nazione', 60],
  region: ['Regione', 60],
  province: ['Provincia', 60],
  city: ['Comune', 80],
  login: ['Username', 30],
  password: ['Password', 128],
} as const satisfies Record<string, readonly [string, number]>

type SignupKey = keyof typeof SIGNUP_FIELDS
/**
 * `Object.keys` keeps the order written above, so of several values that are too long, the one
 * nearest the top of the form is reported.
 */
const SIGNUP_KEYS = Object.keys(SIGNUP_FIELDS) as SignupKey[]

export function connect(sessions: SessionStore, throttle: SignInThrottle): ActionDefinition {
  return {
    keys: ['user', 'password', 'language'],
    session: false,
    async handle(context) {
      const user = text(context, 'user')
      // `begin` answers either the seconds still to wait or an attempt. A caller told to wait
      // leaves before the lookup and the hash; an attempt must be settled on each path that
      // follows.
      const attempt = throttle.begin(user, context.client)
      if (typeof attempt === 'number') return refusal(AccountRefusals.throttled(attempt))
      const member = memberByLogin(context.db, user)
      const password = text(context, 'password')
      // Every name costs one hash, so the time of the answer does not tell whether it exists.
      let matches: boolean
      try {
        matches = await verifyPassword(password, member?.password_hash ?? dummyHash())
      } catch (error) {
        // A check that broke down says nothing about the password, so the attempt is closed as
        // neither right nor wrong before the error goes on.
        attempt.settle('unchecked')
        throw error
      }
      // An unknown name is checked against the dummy hash, so the member must exist as well as
      // match. As `right` and `member` are both const, TypeScript knows that `member` is defined
      // after the return below.
      const right = member !== undefined && password !== '' && matches
      attempt.settle(right ? 'right' : 'wrong')
      if (!right) return refusal(AccountRefusals.credentials)
      const reply = ok({
        session_id: String(member.id),
        user_img: absolute(context, member.img) ?? '',
        orx_profile: member.profile,
      })
      return { ...reply, headers: { 'set-cookie': sessionCookieHeader(sessions.open(member.id)) } }
    },
  }
}

/** Ends the caller's session; answers OK whether there was one or not, as the app reads nothing. */
export function logout(sessions: SessionStore): ActionDefinition {
  return {
    keys: [],
    session: false,
    handle(context) {
      sessions.end(context.cookie)
      return ok()
    },
  }
}

/** The first refusal the form's values earn, or undefined when they are fine. */
function signupRefusal(context: ActionContext, values: Record<SignupKey, string>): string | undefined {
  if (SIGNUP_KEYS.some((key) => values[key] === '')) return AccountRefusals.missing
  for (const key of SIGNUP_KEYS) {
    const [label, max] = SIGNUP_FIELDS[key]
    // Spreading counts code points rather than UTF-16 units: '🎾' takes one place here, though its
    // `length` is 2.
    if ([...values[key]].length > max) return AccountRefusals.tooLong(label, max)
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values.email)) return AccountRefusals.email
  if (values.password.length < 6) return AccountRefusals.password
  if (hasInvisibleCharacters(values.login)) return AccountRefusals.invisible
  if (mixesScripts(values.login)) return AccountRefusals.mixedScripts
  // The lookup in the database comes last, so a form that fails on its values alone costs no
  // query.
  if (loginTaken(context.db, values.login)) return AccountRefusals.loginTaken
  return undefined
}

export function signup(throttle: SignInThrottle): ActionDefinition {
  return {
    keys: SIGNUP_KEYS,
    session: false,
    async handle(context) {
      // Every signup counts, refused or not: probing which names are taken costs as much as signing up.
      const wait = throttle.admitSignup(context.client)
      if (wait > 0) return refusal(AccountRefusals.signupThrottled(wait))
      // The password is the one value left untrimmed, as spaces may belong to it. A name of
      // nothing but spaces becomes empty and is refused as missing.
      const values = Object.fromEntries(
        SIGNUP_KEYS.map((key) => [key, key === 'password' ? text(context, key) : text(context, key).trim()]),
      ) as Record<SignupKey, string>
      const refused = signupRefusal(context, values)
      if (refused) return refusal(refused)
      // Hashing waits until the form has passed, so a refused one does not pay for it.
      const hash = await hashPassword(values.password)
      // Checked again once the hashing is done, as the name may have been taken meanwhile.
      if (loginTaken(context.db, values.login)) return refusal(AccountRefusals.loginTaken)
      const { login, email, name, surname } = values
      const key = randomBytes(16).toString('hex')
      // The details are kept as plain JSON, so the password is taken out; what is stored of it is
      // the hash.
      const details = Object.fromEntries(Object.entries(values).filter(([field]) => field !== 'password'))
      storeRegistration(
        context.db,
        { key, login, password_hash: hash, name, surname, email, details: JSON.stringify(details) },
        context.now.getTime(),
      )
      return ok({ session_id: '', gdpr: `${context.origin}/gdpr.php?key_rec=${key}`, key_rec: key })
    },
  }
}

export const gdprAccept: ActionDefinition = {
  keys: ['key_rec', 'gdpr_accepted'],
  session: false,
  handle(context) {
    if (text(context, 'gdpr_accepted') !== 'SI') return refusal(AccountRefusals.consent)
    const { db } = context
    const registration = pendingRegistration(db, text(context, 'key_rec'), context.now)
    if (!registration) return refusal(AccountRefusals.registration)
    // Time passes between signup and consent, and another member may have taken the name in
    // between.
    if (loginTaken(db, registration.login)) return refusal(AccountRefusals.loginTaken)
    // Both writes happen or neither does: if adding the member throws, the registration stays and
    // consent can be sent again. `immediate` takes the write lock at the start instead of at the
    // first write.
    db.transaction(() => {
      addMember(db, registration)
      forgetRegistration(db, registration.key)
    }).immediate()
    return ok({ msg: `Ti abbiamo inviato un'email all'indirizzo ${registration.email} con il link di verifica.` })
  },
}
