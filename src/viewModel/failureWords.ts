import type { RequestFailure } from '../engine/RequestOutcome'

/** A list that could not be loaded, when the server gave no reason of its own. */
export const LOAD_FAILED_TEXT = 'Caricamento non riuscito. Controlla la connessione e riprova.'

/**
 * The app's own words for each way a request fails, where a screen has no text of its own for every
 * failure: a refusal says the server's text, or `general` when it sent none.
 */
export function failureText(failure: RequestFailure, general: string): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message || general
    case 'sessionLost':
      return 'Sessione scaduta: esci e accedi di nuovo.'
    case 'timedOut':
      return 'Il server non ha risposto in tempo: riprova.'
    case 'offline':
      return 'Nessuna connessione: controlla la rete e riprova.'
    case 'unreadable':
      return 'Risposta del server illeggibile: riprova più tardi.'
    case 'serverError':
      return `Il server non è disponibile (errore ${failure.status}): riprova più tardi.`
  }
}

/** Where a screen has one text for every failure: the server's text of a refusal, else that one. */
export function refusalOr(failure: RequestFailure, general: string): string {
  return failure.kind === 'refused' && failure.message ? failure.message : general
}
