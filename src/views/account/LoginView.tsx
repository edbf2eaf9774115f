import { IonButton, IonInput } from '@ionic/react'
import { useEffect, useRef, useState } from 'react'
import { Branding } from '../../Branding'
import { ClubsAhead } from '../../engine/ClubsAhead'
import { GlobalVars } from '../../engine/GlobalVars'
import { LoginApi } from '../../engine/LoginApi'
import { NetworkService } from '../../engine/NetworkService'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { Tracker } from '../../engine/Tracker'
import { WebAddress } from '../../engine/WebAddress'
import type { LoginResponse } from '../../model/LoginResponse'
import { logger } from '../../platform/logger'
import { AppLogo } from '../elements/AppLogo'
import { QORaisedButton } from '../elements/QORaisedButton'
import { usePageStack, useScreenShown } from '../elements/usePageStack'
import { WaitingView } from '../elements/WaitingView'
import { InfoDialog } from '../elements/InfoDialog'
import { useFocusWhenLost } from '../elements/focusWhenLost'
import { useFormSend } from '../elements/useFormSend'
import { CREDENTIALS_REFUSED } from './credentialsRefused'
import { useProgressDialog } from '../elements/useProgressDialog'

interface Props {
  /** Called with true once the member's credentials and id are stored. */
  onLogin: (loggedIn: boolean) => void
}

// What a newcomer reads once the signup's consent is given: the account waits for its e-mail check.
const VERIFY_EMAIL =
  'Controlla la tua email e apri il link che ti abbiamo mandato per verificare la tua email prima di fare la login'

interface Credentials {
  username: string
  password: string
}

const FIELD_NAMES = ['username', 'password'] as const

/** Everything a successful login leaves behind, in the order the next start and requests expect. */
async function storeLogin(vars: GlobalVars, reply: LoginResponse, username: string, password: string) {
  await NetworkService.setCredentials(username, password, reply.sessionId ?? '')
  if (reply.userImg !== undefined) vars.setLoginExtra('user-img-url', reply.userImg)
  if (reply.profile !== undefined) vars.setLoginExtra('orx-profile', reply.profile)
  vars.setSignupUsername('')
  vars.setSignupPassword('')
  Tracker.setUserId(reply.sessionId)
  ReservationsCache.getInstance().currentResponse = undefined
}

/** Asks for the member's name and password and signs in; also leads to signup and password recovery. */
export function LoginView({ onLogin }: Props) {
  const [vars, setVars] = useState<GlobalVars>()
  // The fields own what is typed in them; the page only writes an offered account into them.
  const [offered, setOffered] = useState<Credentials>()
  const usernameField = useRef<HTMLIonInputElement>(null)
  const passwordField = useRef<HTMLIonInputElement>(null)
  const [refused, setRefused] = useState(false)
  const [verifyEmail, setVerifyEmail] = useState(false)
  const { push } = usePageStack()
  const progress = useProgressDialog()

  // An account just created by signup is offered for its first login.
  function offerSignupAccount(instance: GlobalVars) {
    const signupUsername = instance.getSignupUsername()
    const signupPassword = instance.getSignupPassword()
    if (signupUsername && signupPassword) setOffered({ username: signupUsername, password: signupPassword })
  }

  useEffect(() => {
    if (!offered || !usernameField.current || !passwordField.current) return
    usernameField.current.value = offered.username
    passwordField.current.value = offered.password
  }, [offered])

  // After logging out the focus would be nowhere: it starts on the first field, watched for from
  // when the field is there. Put there by the watch before, it would count as the member's own, and
  // a focus the member then takes away would be put back.
  useFocusWhenLost(() => {
    if (vars) void usernameField.current?.setFocus()
  }, vars)

  useScreenShown('LoginView')

  useEffect(() => {
    void GlobalVars.getInstance().then((instance) => {
      offerSignupAccount(instance)
      setVars(instance)
    })
  }, [])

  // "Login" and Enter in a field both send the form.
  const submit = useFormSend(FIELD_NAMES, async ({ username, password }) => {
    if (!vars) return
    progress.show('Verifica in corso, attendere prego...')
    // No connection, a timeout, an unreadable reply or an empty field: the member is told, as for
    // refused credentials, and the fields keep what was typed.
    const outcome = await new LoginApi().login(username, password)
    if (outcome.kind === 'ok') {
      logger.debug('User is authorized')
      // The next page and its request start at once: the dialog closes over that page, however far
      // it had come in, instead of holding them up for its animations.
      void progress.hide()
      await storeLogin(vars, outcome.record, username, password)
      if (!vars.getServiceID()) ClubsAhead.getInstance().send()
      onLogin(true)
    } else {
      await progress.hide()
      setRefused(true)
    }
  })

  function openSignup() {
    // Signup ends back here, with the new account to offer once its consent was given.
    void push('signup').then((accepted) => {
      if (vars) offerSignupAccount(vars)
      if (accepted) setVerifyEmail(true)
    })
  }

  if (!vars) return <WaitingView />
  const fields = [
    { id: 'username', label: 'Nome utente', type: 'text', autocomplete: 'username', ref: usernameField },
    { id: 'password', label: 'Password', type: 'password', autocomplete: 'current-password', ref: passwordField },
  ] as const
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        minHeight: '100%',
        padding: 32,
        boxSizing: 'border-box',
      }}
    >
      <AppLogo style={{ alignSelf: 'center' }} />
      <form style={{ display: 'flex', flexDirection: 'column' }} onSubmit={submit}>
        {fields.map((field) => (
          <IonInput
            key={field.id}
            ref={field.ref}
            label={field.label}
            labelPlacement="floating"
            name={field.id}
            id={field.id}
            type={field.type}
            autocomplete={field.autocomplete}
            className="underlined"
          />
        ))}
        <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column' }}>
          <QORaisedButton title="Login" submits />
        </div>
      </form>
      <IonButton fill="clear" color="dark" onClick={openSignup}>
        Non hai un account?
      </IonButton>
      <IonButton fill="clear" color="dark" onClick={() => void WebAddress.launch(Branding.passwordRecoveryUrl())}>
        Hai dimenticato la password?
      </IonButton>
      {progress.element}
      <InfoDialog
        header="Errore"
        message={refused ? CREDENTIALS_REFUSED : undefined}
        onClose={() => setRefused(false)}
      />
      <InfoDialog
        header="Attenzione"
        message={verifyEmail ? VERIFY_EMAIL : undefined}
        onClose={() => setVerifyEmail(false)}
      />
    </div>
  )
}
