import { useMemo, useRef, useState } from 'react'
import { Branding } from '../../Branding'
import { AppVariants } from '../../engine/AppVariants'
import { ReservationsCache } from '../../engine/ReservationsCache'
import { Tracker } from '../../engine/Tracker'
import { openRechargePage } from '../../engine/rechargePage'
import { Utils } from '../../engine/Utils'
import { ReservationAvailability } from '../../model/ReservationAvailability'
import type { ReservationOptional } from '../../model/ReservationOptional'
import { PutReservationRequest } from '../../model/PutReservationRequest'
import type { PutReservationResponse } from '../../model/PutReservationResponse'
import { logger } from '../../platform/logger'
import { ReservationStatusTable, type ReservationAction } from '../../viewModel/ReservationStatusTable'
import { ReservationViewModel } from '../../viewModel/ReservationViewModel'
import { SlotPresentation } from '../../viewModel/SlotPresentation'
import { slotInReply } from '../../viewModel/slotInReply'
import type { WeekGridTileViewModel } from '../../viewModel/WeekGridTileViewModel'
import { usePageStack } from '../elements/usePageStack'
import { useProgressDialog } from '../elements/useProgressDialog'
import { useStatusMessage } from '../elements/useStatusMessage'
import type { Question, ReservationDialogsProps } from './ReservationDialogs'

/** How the opener learns what a successful action changed: a new status, a new extras list, or neither. */
export type ReservationChangeHandler = (
  availability: ReservationAvailability | undefined,
  optionals: ReservationOptional[] | undefined,
) => void

/** A booking or a purchase made in ORX offers invitations to the new match. */
function invitesAfter(action: ReservationAction, reply: PutReservationResponse): number | undefined {
  if (Branding.appVariant !== AppVariants.ORX_VARIANT || !action.invites) return undefined
  const booked =
    reply.newCellStatus === ReservationAvailability.RESERVED_BY_ME ||
    reply.newCellStatus === ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY
  if (!booked || reply.idMatch === undefined || !/^\d+$/.test(reply.idMatch)) return undefined
  return Number(reply.idMatch)
}

/**
 * The slot as the service has it now: the week is read again, and the calendar under this screen,
 * told to reload, joins that same request. The slot as it was when the week cannot be read.
 */
async function reloadedSlot(slot: WeekGridTileViewModel): Promise<WeekGridTileViewModel | undefined> {
  const cache = ReservationsCache.getInstance()
  const loading = cache.reload(slot.week)
  Utils.getInstance().refreshController.add(1)
  const loaded = await loading.catch(() => false)
  const reply = cache.getCurrentResponse(slot.week)
  return loaded && reply ? slotInReply(reply, slot) : slot
}

interface Args {
  serviceId: string
  slot: WeekGridTileViewModel
  onReservationChanged?: ReservationChangeHandler
  close: () => void
}

/**
 * The reservation screen's actions: the status's own action and "Modifica", each asked first when it
 * moves money, sent once, and ended by its outcome. A refused change shows the slot as the service
 * has it since.
 */
export function useReservationActions({ serviceId, slot: openedSlot, onReservationChanged, close }: Args) {
  const [slot, setSlot] = useState(openedSlot)
  const model = useMemo(() => new ReservationViewModel(slot), [slot])
  const progress = useProgressDialog()
  const [error, setError] = useState<{ text: string; shortOfCredit: boolean }>()
  const [question, setQuestion] = useState<Question>()
  const [inviteMatchId, setInviteMatchId] = useState<number>()
  // From the first tap until the outcome: a second tap sends nothing and shows nothing.
  const busy = useRef(false)
  const [acting, setActing] = useState(false)
  // The slot as read again after a refusal, applied once its dialog has gone.
  const refreshed = useRef<Promise<WeekGridTileViewModel | undefined>>(undefined)
  const say = useStatusMessage()
  const pages = usePageStack()
  const entry = ReservationStatusTable.forStatus(slot.availability)

  /** The member's credit as the week the calendar holds gives it. */
  const heldCredit = () => ReservationsCache.getInstance().getCurrentResponse(slot.week)?.credit

  const refreshstatus = () => {
    Utils.getInstance().refreshController.add(1)
    pages.closeAll()
  }

  const navigateToInvites = (matchId: number) => {
    void pages
      .push('invites', { matchId, clubId: serviceId, players: [], afterBooking: true })
      .then((outcome) => outcome && refreshstatus())
  }

  const settle = () => {
    busy.current = false
    setActing(false)
  }

  const afterError = async () => {
    setError(undefined)
    const pending = refreshed.current
    refreshed.current = undefined
    if (pending) {
      const fresh = await pending
      if (!fresh || !SlotPresentation.shouldIOpen(fresh.availability)) {
        close()
        return
      }
      setSlot(fresh)
    }
    settle()
  }

  const run = async (action: ReservationAction, onSuccess: (reply: PutReservationResponse) => void) => {
    const request = new PutReservationRequest()
    request.clubId = serviceId
    request.week = slot.week
    request.dayOfWeek = slot.dayOfWeek
    request.courtName = slot.resourceDescription
    request.startTimeHour = slot.startHour
    request.startTimeMins = slot.startMins
    if (action.withExtras) request.optionals = model.extras
    // Taken before the request: a refusal reads the week again, and the reply held goes meanwhile.
    const shortOfCredit = model.creditLooksShort(action.money, heldCredit())
    progress.show(action.progress)
    const outcome = await action.run(request)
    await progress.hide()
    void Tracker.sendEvent({ type: action.eventType, clubId: serviceId })
    if (outcome.kind !== 'ok') {
      // Refused, the slot has most likely changed under the member: the screen shows what it is now.
      if (outcome.kind === 'refused') refreshed.current = reloadedSlot(slot)
      setError({
        text: ReservationViewModel.errorText(outcome),
        shortOfCredit: outcome.kind === 'refused' && shortOfCredit,
      })
      return
    }
    logger.debug('New cell status', { newCellStatus: outcome.record.newCellStatus })
    say(model.doneText(action))
    onSuccess(outcome.record)
  }

  /**
   * Runs the action, after asking when it moves money (a change of extras only when it charges);
   * inert until the outcome. The credit named is the one of the week the calendar holds.
   */
  const start = (action: ReservationAction, onSuccess: (reply: PutReservationResponse) => void) => {
    if (busy.current) return
    busy.current = true
    setActing(true)
    const asks = action.ask && (action.money !== 'extras' || model.amountMoved(action.money) > 0)
    if (!action.ask || !asks) {
      void run(action, onSuccess)
      return
    }
    setQuestion({ action, onSuccess, ...model.question(action.ask, action.money, heldCredit()) })
  }

  const buttonAction = () => {
    const action = entry.action
    if (!action) return
    start(action, (reply) => {
      const matchId = invitesAfter(action, reply)
      if (matchId !== undefined) {
        setInviteMatchId(matchId)
        return
      }
      onReservationChanged?.(reply.newCellStatus, undefined)
      close()
    })
  }

  const updateReservation = () =>
    start(ReservationStatusTable.UPDATE, () => {
      onReservationChanged?.(undefined, model.extras)
      close()
    })

  const dialogs: ReservationDialogsProps = {
    error: error?.text,
    errorShortOfCredit: error?.shortOfCredit ?? false,
    onErrorClosed: () => void afterError(),
    question,
    onRecharge: () => void openRechargePage(serviceId),
    onQuestionAnswered: (confirmed) => {
      const asked = question
      setQuestion(undefined)
      if (confirmed && asked) void run(asked.action, asked.onSuccess)
      else settle()
    },
    inviteMatchId,
    onInvitesAnswered: (yes) => {
      if (inviteMatchId === undefined) return
      if (yes) navigateToInvites(inviteMatchId)
      else refreshstatus()
    },
    onInvitesClosed: () => setInviteMatchId(undefined),
  }

  return { slot, model, entry, acting, progress: progress.element, buttonAction, updateReservation, dialogs }
}
