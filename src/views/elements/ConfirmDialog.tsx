import { IonAlert } from '@ionic/react'
import { useRef } from 'react'
import { asideButtons, type DialogAside } from './dialogAside'
import { keepFocusIn, useDialogFocusReturn } from './dialogFocusReturn'

interface Props {
  /** The question; none keeps the dialog closed. */
  message: string | undefined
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
  if (message === undefined) return null
  const inPlace = (confirmed: boolean) => () => {
    answered.current = true
    onAnswer(confirmed)
    return false
  }
  const no = answerInPlace ? { text: cancel, handler: inPlace(false) } : { text: cancel, role: 'cancel' }
  const yes = answerInPlace ? { text: confirm, handler: inPlace(true) } : { text: confirm, role: 'confirm' }
  return (
    <IonAlert
      isOpen
      header={header}
      message={message}
      htmlAttributes={label ? { 'aria-label': label } : undefined}
      buttons={[...asideButtons(aside), ...(confirmFirst ? [yes, no] : [no, yes])]}
      onDidPresent={(event) => keepFocusIn(event.target)}
      onDidDismiss={(event) => {
        giveFocusBack()
        if (!answerInPlace) onAnswer(event.detail.role === 'confirm')
        else if (!answered.current) onAnswer(false)
        answered.current = false
        onClosed?.()
      }}
    />
  )
}
