/*
 * Draws the signup form and carries it from the municipality list to the server's reply. An effect
 * reads the list first; until it is there, the page shows a waiting or a retry view, as there is
 * no form model yet. Every change then replaces that model, kept in `form`, with the one its
 * `with…` method returns. Sending folds the fields' current texts into the model, checks it and
 * either opens a dialog naming the first incomplete field or calls the server. The outcome ends in
 * an error dialog or in `onSigned`.
 */
import { IonInput } from '@ionic/react'
import { useEffect, useState } from 'react'
import { getCities } from '../../engine/getCities'
import { SignupAPI } from '../../engine/SignupAPI'
import { ITR } from '../../model/ITR'
import type { SignupResponse } from '../../model/SignupResponse'
import { logger } from '../../platform/logger'
import type { ResidenceViewModel } from '../../viewModel/ResidenceViewModel'
import { SignupViewModel, type SignupField, type SignupTextField } from '../../viewModel/SignupViewModel'
import { InfoDialog } from '../elements/InfoDialog'
import { QORaisedButton } from '../elements/QORaisedButton'
import { SearchSheetSelect } from '../elements/SearchSheetSelect'
import { SheetSelect } from '../elements/SheetSelect'
import { useProgressDialog } from '../elements/useProgressDialog'
import { FailureView } from '../elements/FailureView'
import { useFormSend } from '../elements/useFormSend'
import { WaitingView } from '../elements/WaitingView'
import { BirthDateField } from './BirthDateField'

interface Props {
  /** The server took the data: the consent page of `reply` comes next. */
  onSigned: (reply: SignupResponse, username: string, password: string) => void
}

interface TextField {
  key: SignupTextField
  label: string
  type: 'text' | 'password' | 'tel' | 'email'
  autocomplete: string
}

/**
 * The order here is the order on the page and, through `TEXT_KEYS`, the order in which the texts
 * are folded in at the send. Both password fields show the same label, so a text that must tell
 * them apart takes its name from `FIELD_NAMES`.
 */
const NAME_FIELDS: readonly TextField[] = [
  { key: 'username', label: 'Username', type: 'text', autocomplete: 'username' },
  { key: 'password', label: 'Password', type: 'password', autocomplete: 'new-password' },
  { key: 'check-password', label: 'Password', type: 'password', autocomplete: 'new-password' },
  { key: 'firstname', label: 'Nome', type: 'text', autocomplete: 'given-name' },
  { key: 'lastname', label: 'Cognome', type: 'text', autocomplete: 'family-name' },
]
const CONTACT_FIELDS: readonly TextField[] = [
  { key: 'phonenumber', label: 'Numero di telefono', type: 'tel', autocomplete: 'tel' },
  { key: 'email', label: 'Email', type: 'email', autocomplete: 'email' },
]
const TEXT_KEYS = [...NAME_FIELDS, ...CONTACT_FIELDS].map((field) => field.key)

/** The text a field takes: the phone number keeps only its digits. */
function accepted(key: SignupTextField, text: string): string {
  // "06-12 34" becomes "061234", and a text without digits becomes empty. It runs on typing and
  // again at the send, since a field's text can change without an input event.
  return key === 'phonenumber' ? text.replace(/[^0-9]/g, '') : text
}

const INCOMPLETE = 'Per completare la registrazione devi inserire tutte le informazioni richieste'

/** Each field as the refusal names it: the label it shows, the second password told apart. */
const FIELD_NAMES: Record<SignupField, string> = {
  username: 'Username',
  password: 'Password',
  'check-password': 'Password (ripetuta)',
  firstname: 'Nome',
  lastname: 'Cognome',
  birthdate: 'Data di Nascita',
  gender: 'Sesso',
  phonenumber: 'Numero di telefono',
  email: 'Email',
  region: 'Regione',
  province: 'Provincia',
  municipality: 'Città',
  itr: 'ITR',
}

/**
 * The controls and `focusField` both build their ids here, such as "signup-email"; an id written
 * by hand could leave the focus with nothing to find.
 */
const fieldId = (field: SignupField) => `signup-${field}`

/** Puts the keyboard on a field of the form, whether a text field, a drop-down or the date's button. */
function focusField(field: SignupField): void {
  // A missing element gives null, and the optional calls below then do nothing.
  const element = document.getElementById(fieldId(field))
  // `ion-input` is a wrapper around the native input, so the focus goes through its own
  // `setFocus`. That returns a promise, which nothing here waits for.
  if (element instanceof HTMLElement && element.tagName === 'ION-INPUT')
    void (element as HTMLIonInputElement).setFocus()
  // A drop-down's control is the button inside its shadow root.
  else (element?.shadowRoot?.querySelector('button') ?? element)?.focus()
}
/**
 * The orders run from 0 to `LEVEL_COUNT` - 1. The values and the descriptions below both come from
 * this list, so each level offered has its description entry.
 */
const ITR_LEVELS = Array.from({ length: ITR.LEVEL_COUNT }, (_, order) => ITR.fromOrder(order))
const ITR_VALUES = ITR_LEVELS.map((itr) => itr.level)
const ITR_DESCRIPTIONS = new Map(ITR_LEVELS.map((itr) => [itr.level, itr.description]))

/** The newcomer's signup form: checks the input, sends it and hands the consent page on. */
export function SignupView({ onSigned }: Props) {
  // Undefined until the municipality list has been read; the views further down and the guard in
  // `submit` depend on that.
  const [form, setForm] = useState<SignupViewModel>()
  // Set by the first send and not reset. Before it no field shows a message; after it the messages
  // follow each keystroke.
  const [submitted, setSubmitted] = useState(false)
  const [dialog, setDialog] = useState<string>()
  // The field the refusal named: it takes the focus once the dialog has gone.
  const [incomplete, setIncomplete] = useState<SignupField>()
  const progress = useProgressDialog()

  // "Signup" and Enter in a field send the form, with the texts its fields hold at that moment.
  const submit = useFormSend(TEXT_KEYS, async (texts) => {
    if (!form) return
    // Starts from `form`, so the date, gender, residence and ITR already chosen are kept, and
    // replaces each text with what the field holds now. With "tre" in the phone field, the model
    // gets an empty number.
    const current = TEXT_KEYS.reduce((model, key) => model.withText(key, accepted(key, texts[key])), form)
    // State set here reaches the next render only, so the rest of this function works on `current`
    // and not on `form`.
    setForm(current)
    setSubmitted(true)
    if (!current.isFormValid() || !current.isDataValid()) {
      // May find no field; the dialog then shows the general sentence alone, and closing it moves
      // no focus.
      const field = current.firstIncomplete()
      setIncomplete(field)
      setDialog(field ? `${INCOMPLETE}\nDa completare: ${FIELD_NAMES[field]}` : INCOMPLETE)
      return
    }
    logger.debug('Validated')
    progress.show('Verifica in corso, attendere prego...')
    const signed = await new SignupAPI().signup(current.toSignupModel())
    // The progress dialog is gone before the error dialog opens or the consent page takes over.
    await progress.hide()
    if (signed.kind === 'ok') logger.debug('User is Signed')
    const outcome = SignupViewModel.outcome(signed)
    // The username and password handed on come from `current`, the same model that was sent, not
    // from the older `form` of this render.
    if (outcome.kind === 'error') setDialog(outcome.text)
    else if (outcome.kind === 'consent') onSigned(outcome.reply, current.texts.username, current.texts.password)
  })

  // Read once each time the page opens; a list that cannot be read offers "Ricarica", since the
  // form has nothing to choose from without it.
  const [listFailed, setListFailed] = useState(false)
  // The number itself is not shown. Raising it changes the effect's dependency, which is what
  // makes "Ricarica" read the list again.
  const [listReads, setListReads] = useState(0)
  useEffect(() => {
    // Belongs to this one read: the cleanup turns it off when the page closes or a new read
    // starts, so a late answer changes no state.
    let shown = true
    getCities().then(
      (cities) => shown && setForm(SignupViewModel.over(cities)),
      (error: unknown) => {
        // Logged even when the page has been left; only the state change depends on `shown`.
        logger.warn('SignupView: municipality list unreadable', { error })
        if (shown) setListFailed(true)
      },
    )
    return () => {
      shown = false
    }
  }, [listReads])

  // Failure is looked at before waiting, as `form` is undefined in both cases. A retry clears
  // `listFailed`, which brings the waiting view back until the new read settles.
  if (!form && listFailed)
    return (
      <FailureView
        onRetry={() => {
          setListFailed(false)
          setListReads((reads) => reads + 1)
        }}
      />
    )
  if (!form) return <WaitingView />
  const residence = form.residence
  // A residence choice yields a new residence model, which has to be put back into the form; the
  // drop-downs below are drawn from it.
  const setResidence = (next: ResidenceViewModel) => setForm(form.withResidence(next))

  function textField({ key, label, type, autocomplete }: TextField) {
    const message = submitted ? form?.message(key) : undefined
    return (
      <IonInput
        key={key}
        id={fieldId(key)}
        name={key}
        label={label}
        labelPlacement="floating"
        type={type}
        inputmode={key === 'phonenumber' ? 'numeric' : undefined}
        autocomplete={autocomplete as HTMLIonInputElement['autocomplete']}
        errorText={message}
        className={message ? 'underlined ion-invalid ion-touched' : 'underlined'}
        onIonInput={(event) => {
          // The event's value can be null or undefined; both count as an empty text.
          const typed = event.detail.value ?? ''
          const value = accepted(key, typed)
          // What the field does not take is taken out again at once.
          if (value !== typed) event.target.value = value
          // Builds on the latest state and not on this render's `form`, so two input events
          // arriving before a redraw do not undo one another.
          setForm((current) => current?.withText(key, value))
        }}
      />
    )
  }

  return (
    // The fields own their texts: the form's state follows them, and the send reads them.
    <form style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 32 }} onSubmit={submit}>
      {NAME_FIELDS.map(textField)}
      <BirthDateField
        id={fieldId('birthdate')}
        value={form.birthDate}
        onChange={(date) => setForm(form.withBirthDate(date))}
      />
      <SheetSelect
        id={fieldId('gender')}
        label="Sesso"
        hint="seleziona sesso"
        values={SignupViewModel.GENDERS}
        value={form.gender}
        onChange={(gender) => setForm(form.withGender(gender))}
      />
      {CONTACT_FIELDS.map(textField)}
      <SheetSelect
        id={fieldId('region')}
        label="Regione"
        hint="seleziona regione"
        values={residence.regions}
        value={residence.region}
        onChange={(region) => setResidence(residence.chooseRegion(region))}
      />
      <SheetSelect
        id={fieldId('province')}
        label="Provincia"
        hint="seleziona Provincia"
        values={residence.provinces}
        value={residence.province}
        disabled={residence.region === ''}
        onChange={(province) => setResidence(residence.chooseProvince(province))}
      />
      <SearchSheetSelect
        id={fieldId('municipality')}
        label="Città"
        hint="seleziona città"
        values={residence.municipalities}
        value={residence.municipality}
        disabled={residence.region === '' || residence.province === ''}
        onChange={(municipality) => setResidence(residence.chooseMunicipality(municipality))}
      />
      <SheetSelect
        id={fieldId('itr')}
        label="ITR"
        hint="seleziona ITR"
        values={ITR_VALUES}
        descriptions={ITR_DESCRIPTIONS}
        value={form.itr}
        onChange={(itr) => setForm(form.withItr(itr))}
      />
      <div style={{ marginTop: 32, display: 'flex', flexDirection: 'column' }}>
        <QORaisedButton title="Signup" submits />
      </div>
      {progress.element}
      <InfoDialog
        header="Errore"
        message={dialog}
        onClose={() => {
          // `incomplete` is cleared once used: otherwise closing a later dialog with a server
          // error would send the focus back to the field of an earlier refusal.
          setDialog(undefined)
          if (incomplete) focusField(incomplete)
          setIncomplete(undefined)
        }}
      />
    </form>
  )
}
