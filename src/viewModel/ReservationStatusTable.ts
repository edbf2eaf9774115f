import { BuyReservationApi } from '../engine/BuyReservationApi'
import { DelReservationApi } from '../engine/DelReservationApi'
import { PutReservationApi } from '../engine/PutReservationApi'
import { SellReservationApi } from '../engine/SellReservationApi'
import { UndoSellReservationApi } from '../engine/UndoSellReservationApi'
import type { RequestOutcome } from '../engine/RequestOutcome'
import { UpdReservationApi } from '../engine/UpdReservationApi'
import { ReservationAvailability } from '../model/ReservationAvailability'
import type { PutReservationRequest } from '../model/PutReservationRequest'
import type { PutReservationResponse } from '../model/PutReservationResponse'

/** A request that the reservation screen runs under a progress dialog. */
export interface ReservationAction {
  run(request: PutReservationRequest): Promise<RequestOutcome<PutReservationResponse>>
  progress: string
  /** The "type" of the analytics event sent once the request is answered. */
  eventType: string
  /** A sale leaves the request's extras unset. */
  withExtras: boolean
  /** What the short message after a success starts with: "Prenotato: <court, day, hour>". */
  done: string
  /**
   * The money the action moves: the slot's price with the extras switched on, what the booking cost
   * (given back), or the difference the extras make to a booking of the member's.
   */
  money?: 'price' | 'refund' | 'extras'
  /** Asked first, with the buttons' texts; a change of extras asks only when it charges. */
  ask?: { question: string; cancel: string; confirm: string }
  /** A booking made by it offers, in ORX, invitations to its match. */
  invites: boolean
}

export interface ReservationStatusEntry {
  description: string
  buttonTitle: string
  /** None for the slots that cannot be acted on. */
  action?: ReservationAction
}

const BOOKING = 'Prenotazione in corso, attendere prego...'

const book: ReservationAction = {
  run: (request) => new PutReservationApi().put(request),
  progress: BOOKING,
  eventType: 'Put',
  withExtras: true,
  done: 'Prenotato',
  money: 'price',
  ask: { question: 'Confermi la prenotazione?', cancel: 'Indietro', confirm: 'Prenota' },
  invites: true,
}

const ENTRIES: Record<ReservationAvailability, ReservationStatusEntry> = {
  [ReservationAvailability.AVAILABLE]: {
    description: 'Prenotabile senza restrizioni',
    buttonTitle: 'Prenota',
    action: book,
  },
  [ReservationAvailability.AVAILABLE_ON_SALE_ONLY]: {
    description: 'Puoi completare la prenotazione ma non potrai annullarla',
    buttonTitle: 'Prenota (non annullabile)',
    action: book,
  },
  [ReservationAvailability.ON_SALE_BY_OTHER]: {
    description: "Puoi completare la prenotazione acquistandola da un altro utente che l'ha messa in vendita",
    buttonTitle: 'Compra prenotazione',
    action: {
      run: (request) => new BuyReservationApi().buy(request),
      progress: BOOKING,
      eventType: 'Buy',
      withExtras: true,
      done: 'Prenotazione acquistata',
      money: 'price',
      ask: { question: 'Comprare la prenotazione?', cancel: 'Indietro', confirm: 'Compra' },
      invites: true,
    },
  },
  [ReservationAvailability.RESERVED_BY_ME]: {
    description: 'La prenotazione è tua e puoi annullarla',
    buttonTitle: 'Annulla prenotazione',
    action: {
      run: (request) => new DelReservationApi().del(request),
      progress: 'Cancellazione prenotazione in corso, attendere prego...',
      eventType: 'Delete',
      withExtras: true,
      done: 'Prenotazione annullata',
      money: 'refund',
      ask: { question: 'Annullare la prenotazione?', cancel: 'Mantieni', confirm: 'Annulla prenotazione' },
      invites: false,
    },
  },
  [ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY]: {
    description: 'Questa prenotazione è già tua ma non può essere annullata (può essere venduta)',
    buttonTitle: 'Vendi',
    action: {
      run: (request) => new SellReservationApi().sell(request),
      progress: 'Vendita prenotazione in corso, attendere prego...',
      eventType: 'Sell-Only',
      withExtras: false,
      done: 'Messa in vendita',
      invites: false,
    },
  },
  [ReservationAvailability.ON_SALE_BY_ME]: {
    description: "La prenotazione è tua e l'hai già messa in vendita",
    buttonTitle: 'Cancella vendita',
    action: {
      run: (request) => new UndoSellReservationApi().undo(request),
      progress: 'Cancellazione vendita in corso, attendere prego...',
      eventType: 'Sell',
      withExtras: true,
      done: 'Vendita ritirata',
      invites: false,
    },
  },
  [ReservationAvailability.RESERVED_BY_OTHER]: { description: 'La risorsa è già prenotata da altri', buttonTitle: '' },
  [ReservationAvailability.NOT_AVAILABLE]: { description: 'La risorsa non è disponibile', buttonTitle: '' },
}

/** The reservation screen's decisions by slot status: its sentence, its button and what the button runs. */
export class ReservationStatusTable {
  /** "Modifica": the change of the extras of one of the member's own reservations. */
  static readonly UPDATE: ReservationAction = {
    run: (request) => new UpdReservationApi().put(request),
    progress: 'Modifica prenotazione in corso, attendere prego...',
    eventType: 'Upd',
    withExtras: true,
    done: 'Extra modificati',
    money: 'extras',
    ask: { question: 'Confermi la modifica?', cancel: 'Indietro', confirm: 'Modifica' },
    invites: false,
  }

  static forStatus(availability: ReservationAvailability): ReservationStatusEntry {
    return ENTRIES[availability]
  }
}
