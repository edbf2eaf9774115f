/*
 * Runs each screen's error wording against one shared list of request failures and compares the
 * result with texts written out here. The expected texts are matched to the failures by position,
 * so the two lists must keep the same order and length. A last check makes sure that the general
 * wording tells the failures apart.
 */
import { describe, expect, it } from 'vitest'
import type { RequestFailure } from '../engine/RequestOutcome'
import { AppointmentsViewModel } from './AppointmentsViewModel'
import { failureText, LOAD_FAILED_TEXT, refusalOr } from './failureWords'
import { NO_REPLY_TEXT } from './noReplyText'
import { ReservationViewModel } from './ReservationViewModel'
import { SignupViewModel } from './SignupViewModel'

const REFUSED: RequestFailure = { kind: 'refused', message: 'Circolo chiuso' }
/**
 * The order matters: the two refusals, with and without a server text, come first, then the five
 * failures in the order of `ON_THE_WAY`. A kind added here needs a text at the same place in each
 * row of `WORDS`.
 */
const FAILURES: RequestFailure[] = [
  REFUSED,
  { kind: 'refused', message: '' },
  { kind: 'sessionLost' },
  { kind: 'timedOut' },
  { kind: 'offline' },
  { kind: 'unreadable' },
  { kind: 'serverError', status: 503 },
]

/**
 * Written out rather than imported, so that a changed wording in the app fails here.
 */
const LOAD_FAILED = 'Caricamento non riuscito. Controlla la connessione e riprova.'
const NO_REPLY = "Impossibile completare l'operazione, assicurati di avere connessione e riprova"
const REQUEST_FAILED = 'La richiesta non è andata a buon fine, assicurati di avere connessione di rete e riprova.'
const NOT_CREATED =
  "Impossibile creare l'utente. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare"
/** The app's own words for the failures on the way, in the order of FAILURES from the session on. */
const ON_THE_WAY = [
  'Sessione scaduta: esci e accedi di nuovo.',
  'Il server non ha risposto in tempo: riprova.',
  'Nessuna connessione: controlla la rete e riprova.',
  'Risposta del server illeggibile: riprova più tardi.',
  'Il server non è disponibile (errore 503): riprova più tardi.',
]
/**
 * Fills the five places after the refusals with one text. The invitation row puts the lost
 * session's text first and cuts one place with `slice(1)`: 2 + 1 + 4 = 7, as many as `FAILURES`.
 */
const sameFor = (text: string | undefined) => Array<string | undefined>(ON_THE_WAY.length).fill(text)

// Each screen's words for each kind, in the order of FAILURES. Where a screen has one text for every
// failure, a refusal still says the server's text.
const WORDS: [string, (failure: RequestFailure) => string | undefined, (string | undefined)[]][] = [
  [
    'a failed load (club lists, opponents, desired hours)',
    (failure) => failureText(failure, LOAD_FAILED_TEXT),
    ['Circolo chiuso', LOAD_FAILED, ...ON_THE_WAY],
  ],
  [
    'desired hours: save',
    (failure) => failureText(failure, NO_REPLY_TEXT),
    ['Circolo chiuso', NO_REPLY, ...ON_THE_WAY],
  ],
  ['reservation change', ReservationViewModel.errorText, ['Circolo chiuso', NO_REPLY, ...sameFor(NO_REPLY)]],
  [
    'answer to an invitation (a failure on the way is silent)',
    AppointmentsViewModel.answerFailureText,
    ['Circolo chiuso', NO_REPLY, ON_THE_WAY[0], ...sameFor(undefined).slice(1)],
  ],
  [
    'affiliation request',
    (failure) => refusalOr(failure, REQUEST_FAILED),
    ['Circolo chiuso', REQUEST_FAILED, ...sameFor(REQUEST_FAILED)],
  ],
  [
    'signup',
    (failure) => {
      // Only an error outcome has a text; another kind yields undefined and fails, as signup
      // expects words for every failure.
      const outcome = SignupViewModel.outcome(failure)
      return outcome.kind === 'error' ? outcome.text : undefined
    },
    ["Impossibile creare l'utente. Circolo chiuso", NOT_CREATED, ...sameFor(NOT_CREATED)],
  ],
]

// Six screens by seven failures give 42 cases, each named after its screen, failure and text.
describe('failure words', () => {
  it.each(
    WORDS.flatMap(([screen, words, texts]) =>
      FAILURES.map((failure, at) => ({ screen, words, failure, text: texts[at] })),
    ),
  )('$screen: $failure.kind $failure.message → $text', ({ words, failure, text }) => {
    // `toBe` also holds the silent cases to exactly undefined, so an empty string would not pass.
    expect(words(failure)).toBe(text)
  })

  it('offline, garbled and refused never read alike where the app has words of its own', () => {
    const texts = FAILURES.map((failure) => failureText(failure, LOAD_FAILED_TEXT))
    // A set drops duplicates, so two failures sharing a text would make it smaller than the list.
    // The refusal without a message counts too, through the general text.
    expect(new Set(texts).size).toBe(texts.length)
  })
})
