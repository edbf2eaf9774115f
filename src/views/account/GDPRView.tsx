import { useState } from 'react'
import { GlobalVars } from '../../engine/GlobalVars'
import { SignupAPI } from '../../engine/SignupAPI'
import { GDPRModel } from '../../model/GDPRModel'
import type { SignupResponse } from '../../model/SignupResponse'
import { ConfirmDialog } from '../elements/ConfirmDialog'
import { InfoDialog } from '../elements/InfoDialog'
import { PlainWebView } from '../elements/PlainWebView'
import { QORaisedButton } from '../elements/QORaisedButton'
import { useScreenShown } from '../elements/usePageStack'
import { useProgressDialog } from '../elements/useProgressDialog'
import { CREDENTIALS_REFUSED } from './credentialsRefused'

interface Props {
  /** The signup reply: the consent page and the registration key. */
  reply: SignupResponse
  /** As typed on the signup form, kept for the login screen once the account exists. */
  username: string
  password: string
  /** Closes the page: true once the account is complete, false when the newcomer declined. */
  close: (accepted: boolean) => void
}

const DECLINE_WARNING =
  "Se non accetti le condizioni del GDPR la creazione dell'utente non sarà completata. Sei sicuro di voler abortire l'operazione?"

/** The consent page of a pending registration, with "Accetto" to complete it and "Rifiuta". */
export function GDPRView({ reply, username, password, close }: Props) {
  const [refused, setRefused] = useState(false)
  const [declining, setDeclining] = useState(false)
  const progress = useProgressDialog()

  useScreenShown('GDPRView')

  async function accept() {
    const consent = new GDPRModel(reply.keyRec)
    progress.show('Creazione utente in corso, attendere prego...')
    const answer = await new SignupAPI().acceptGDPR(consent)
    await progress.hide()
    // Every failure reads alike: the credentials could not be verified.
    if (answer.kind !== 'ok') {
      setRefused(true)
      return
    }
    // Offered by the login screen, which forgets them at the first login with them.
    const vars = await GlobalVars.getInstance()
    vars.setSignupUsername(username)
    vars.setSignupPassword(password)
    close(true)
  }

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 8, height: '100%', padding: 32, boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PlainWebView url={reply.gdpr ?? ''} title="GDPR" />
      </div>
      <QORaisedButton title="Accetto" onPressed={() => void accept()} />
      <QORaisedButton title="Rifiuta" onPressed={() => setDeclining(true)} />
      {progress.element}
      <ConfirmDialog
        header="Informazione"
        message={declining ? DECLINE_WARNING : undefined}
        cancel="No"
        confirm="Si"
        confirmFirst
        // The page closes once the dialog has gone, so the two never close together.
        onAnswer={(confirmed) => {
          setDeclining(false)
          if (confirmed) close(false)
        }}
      />
      <InfoDialog
        header="Errore"
        message={refused ? CREDENTIALS_REFUSED : undefined}
        onClose={() => setRefused(false)}
      />
    </div>
  )
}
