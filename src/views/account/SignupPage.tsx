import { useState } from 'react'
import type { SignupResponse } from '../../model/SignupResponse'
import { PushedPage } from '../elements/PushedPage'
import '../elements/desktopColumn.css'
import { GDPRView } from './GDPRView'
import { SignupView } from './SignupView'

interface PendingConsent {
  reply: SignupResponse
  username: string
  password: string
}

interface Props {
  /** True once the account is complete; nothing when the newcomer left without it. */
  close: (accepted?: boolean) => void
}

/** The signup page; once the server has taken the data, the consent page takes its place. */
export function SignupPage({ close }: Props) {
  const [consent, setConsent] = useState<PendingConsent>()
  if (!consent)
    return (
      <PushedPage title="Signup" close={() => close()}>
        <div className="desktop-column">
          <SignupView onSigned={(reply, username, password) => setConsent({ reply, username, password })} />
        </div>
      </PushedPage>
    )
  return (
    <PushedPage title="GDPR" close={() => close()} fill>
      <GDPRView {...consent} close={close} />
    </PushedPage>
  )
}
