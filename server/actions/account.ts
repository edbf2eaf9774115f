import { randomBytes } from 'node:crypto'
import type { MemberRow } from '../members'
import { hashPassword, verifyPassword } from '../passwords'
import { sessionCookieHeader, type SessionStore } from '../sessions'
import { type ActionContext, type ActionDefinition, absolute, ok, refusal, text } from './context'

const AccountRefusals = {
  credentials: 'Nome utente o password errati.',
  missing: 'Compila tutti i campi obbligatori.',
  email: "L'indirizzo email non è valido.",
  loginTaken: 'Il nome utente scelto è già in uso.',
  password: 'La password deve avere almeno 6 caratteri.',
  registration: 'Registrazione non trovata o già completata.',
  consent: 'Per completare la registrazione è necessario accettare le condizioni.',
} as const

const SIGNUP_KEYS = [
  'name',
  'surname',
  'gender',
  'birthdate',
  'mobile',
  'email',
  'itr',
  'country',
  'region',
  'province',
  'city',
  'login',
  'password',
] as const

export function connect(sessions: SessionStore): ActionDefinition {
  return {
    keys: ['user', 'password', 'language'],
    session: false,
    async handle(context) {
      const member = context.db.prepare('SELECT * FROM members WHERE login = ?').get(text(context, 'user')) as
        MemberRow | undefined
      const password = text(context, 'password')
      if (!member || password === '' || !(await verifyPassword(password, member.password_hash)))
        return refusal(AccountRefusals.credentials)
      const reply = ok({
        session_id: String(member.id),
        user_img: absolute(context, member.img) ?? '',
        orx_profile: member.profile,
      })
      return { ...reply, headers: { 'set-cookie': sessionCookieHeader(sessions.open(member.id)) } }
    },
  }
}

function loginTaken(context: ActionContext, login: string): boolean {
  return context.db.prepare('SELECT 1 FROM members WHERE login = ?').get(login) !== undefined
}

export const signup: ActionDefinition = {
  keys: SIGNUP_KEYS,
  session: false,
  async handle(context) {
    const values = Object.fromEntries(SIGNUP_KEYS.map((key) => [key, text(context, key).trim()]))
    const { login = '', email = '', name = '', surname = '' } = values
    if (SIGNUP_KEYS.some((key) => values[key] === '')) return refusal(AccountRefusals.missing)
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refusal(AccountRefusals.email)
    if (text(context, 'password').length < 6) return refusal(AccountRefusals.password)
    const hash = await hashPassword(text(context, 'password'))
    // Checked once the hashing is done, as the name may have been taken meanwhile.
    if (loginTaken(context, login)) return refusal(AccountRefusals.loginTaken)
    const key = randomBytes(16).toString('hex')
    const details = Object.fromEntries(Object.entries(values).filter(([field]) => field !== 'password'))
    const { db } = context
    db.transaction(() => {
      // A registration left without consent (the newcomer declined or closed the page) does not
      // hold the name: a new signup with it takes the place of the old one, whose key stops working.
      db.prepare('DELETE FROM registrations WHERE login = ?').run(login)
      db.prepare(
        'INSERT INTO registrations (key, login, password_hash, name, surname, email, details) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(key, login, hash, name, surname, email, JSON.stringify(details))
    })()
    return ok({ session_id: '', gdpr: `${context.origin}/gdpr.php?key_rec=${key}`, key_rec: key })
  },
}

interface RegistrationRow {
  key: string
  login: string
  password_hash: string
  name: string
  surname: string
  email: string
}

export const gdprAccept: ActionDefinition = {
  keys: ['key_rec', 'gdpr_accepted'],
  session: false,
  handle(context) {
    if (text(context, 'gdpr_accepted') !== 'SI') return refusal(AccountRefusals.consent)
    const { db } = context
    const registration = db.prepare('SELECT * FROM registrations WHERE key = ?').get(text(context, 'key_rec')) as
      RegistrationRow | undefined
    if (!registration) return refusal(AccountRefusals.registration)
    db.transaction(() => {
      const { id } = db.prepare('SELECT coalesce(max(id), 0) + 1 AS id FROM members').get() as { id: number }
      db.prepare(
        `INSERT INTO members (id, login, password_hash, name, surname, email, img, profile)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'BASE')`,
      ).run(
        id,
        registration.login,
        registration.password_hash,
        registration.name,
        registration.surname,
        registration.email,
        `/media/member-${id}.svg`,
      )
      db.prepare('DELETE FROM registrations WHERE key = ?').run(registration.key)
    })()
    return ok({ msg: `Ti abbiamo inviato un'email all'indirizzo ${registration.email} con il link di verifica.` })
  },
}
