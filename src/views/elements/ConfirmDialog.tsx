import { IonAlert } from '@ionic/react'
import { useId, useRef } from 'react'
import type { Wording } from '../../viewModel/wording'
import { asideButtons, type DialogAside } from './dialogAside'
import { keepFocusIn, useDialogFocusReturn } from './dialogFocusReturn'

interface Props {
  /** The question, in a screen reader's words too where it has them; none keeps the dialog closed. */
  message: string | Wording | undefined
  header?: string
  /** The name screen readers give a dialog without a header: what it is about. */
  label?: string
  /** The buttons' texts, saying what each does. */
  cancel: string
  confirm: string
  /** The confirming button comes first, as in a yes/no question. */
  confirmFirst?: boolean
  /**
   * The member's answer, once the dialog has gone; a tap beside it or Back answers no. With
   * `answerInPlace`, the answer comes at the tap instead and the dialog stays up: what the answer
   * opens or closes takes it away, so two overlays never close together.
   */
  onAnswer: (confirmed: boolean) => void
  answerInPlace?: boolean
  /** Runs once the dialog has gone, whatever the answer. */
  onClosed?: () => void
  /** A third way, before the other two, that leaves the question up (a recharge before paying). */
  aside?: DialogAside
}

/** The app's dialog that asks: a question, a button that declines and one that goes ahead. */
export function ConfirmDialog({
  message,
  header,
  label,
  cancel,
  confirm,
  confirmFirst = false,
  onAnswer,
  answerInPlace = false,
  onClosed,
  aside,
}: Props) {
  const answered = useRef(false)
  const giveFocusBack = useDialogFocusReturn(message !== undefined)
  const spokenId = useId()
  if (message === undefined) return null
  const { shown, spoken } = typeof message === 'string' ? { shown: message, spoken: message } : message
  // The toolkit describes the dialog by the message it shows: one said otherwise describes it
  // instead, and the shown one is hidden from screen readers, which would read it out as written.
  const saidOtherwise = spoken !== shown
  const attributes = {
    ...(label ? { 'aria-label': label } : {}),
    ...(saidOtherwise ? { 'aria-describedby': spokenId } : {}),
  }
  const inPlace = (confirmed: boolean) => () => {
    answered.current = true
    onAnswer(confirmed)
    return false
  }
  const no = answerInPlace ? { text: cancel, handler: inPlace(false) } : { text: cancel, role: 'cancel' }
  const yes = answerInPlace ? { text: confirm, handler: inPlace(true) } : { text: confirm, role: 'confirm' }
  return (
    <>
      {saidOtherwise && (
        <span id={spokenId} hidden>
          {spoken}
        </span>
      )}
      <IonAlert
        isOpen
        header={header}
        message={shown}
        htmlAttributes={attributes}
        buttons={[...asideButtons(aside), ...(confirmFirst ? [yes, no] : [no, yes])]}
        onWillPresent={(event) => {
          if (saidOtherwise) event.target.querySelector('.alert-message')?.setAttribute('aria-hidden', 'true')
        }}
        onDidPresent={(event) => keepFocusIn(event.target)}
        onDidDismiss={(event) => {
          giveFocusBack()
          if (!answerInPlace) onAnswer(event.detail.role === 'confirm')
          else if (!answered.current) onAnswer(false)
          answered.current = false
          onClosed?.()
        }}
      />
    </>
  )
}
