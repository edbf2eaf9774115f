/** The error dialog's text when the server did not take the credentials (login, GDPR consent). */
export const CREDENTIALS_REFUSED =
  'Impossibile verificare le credenziali. Assicurati di avere connessione e che il nome utente e la password siano corrette prima di riprovare'
