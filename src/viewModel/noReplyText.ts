/** The error dialog's text when a request the member waited for got no usable reply. */
export const NO_REPLY_TEXT = "Impossibile completare l'operazione, assicurati di avere connessione e riprova"
