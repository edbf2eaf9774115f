import { cashOutline, checkmarkCircleOutline, removeCircle, timerOutline } from 'ionicons/icons'
import type { Player } from '../../model/Player'

/** One status icon of a player: the ionicons icon, its colour (0xAARRGGBB) and what it says. */
export interface PlayerIcon {
  icon: string
  color: number
  label: string
}

const GREEN = 0xff4caf50
const ORANGE = 0xffff9800
const RED = 0xfff44336

// Ionicons has no crossed-out money: the outlined bill with a stroke across it, drawn as the set's own strokes.
const cashOffOutline = cashOutline.replace(
  '</svg>',
  "<path d='M64 32l384 448' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
)

const PAYMENT_ICONS = new Map<string, PlayerIcon>([
  ['OK', { icon: cashOutline, color: GREEN, label: 'Pagato' }],
  ['NOK', { icon: cashOffOutline, color: ORANGE, label: 'Non pagato' }],
])

const REPLY_ICONS = new Map<string, PlayerIcon>([
  ['CONFIRMED', { icon: checkmarkCircleOutline, color: GREEN, label: 'Confermato' }],
  ['REFUSED', { icon: removeCircle, color: RED, label: 'Rifiutato' }],
  ['WAIT', { icon: timerOutline, color: ORANGE, label: 'In attesa' }],
])

/** The payment icon, then the reply icon; a value the server did not spell exactly gives none. */
export function getIconFor(player: Player): PlayerIcon[] {
  return [PAYMENT_ICONS.get(player.payment), REPLY_ICONS.get(player.reply)].filter((icon) => icon !== undefined)
}
