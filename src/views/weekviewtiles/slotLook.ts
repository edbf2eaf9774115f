import type { CSSProperties } from 'react'
import { Branding } from '../../Branding'
import { cssColor } from '../../engine/colors'
import type { SlotState } from '../../viewModel/SlotPresentation'

const FREE_BG = 0x9bffffff
const TAKEN_BG = 0x9b9e9e9e
const PAST_BG = 0xffe0e0e0
const PAST_TEXT = 0xff616161

function foreground(state: SlotState): number {
  switch (state) {
    case 'free':
    case 'free-locked':
    case 'other-sale':
    case 'other':
      return 0xff000000
    // On the primary colour the variant's own text colour, as in the day view: white text would be
    // unreadable on Quorro's light teal.
    case 'mine':
    case 'mine-locked':
    case 'mine-sale':
      return Branding.dayViewSlotTextColor()
    case 'past':
      return PAST_TEXT
    case 'closed':
      return 0xffffffff
  }
}

function background(state: SlotState): number {
  switch (state) {
    case 'free':
    case 'free-locked':
    case 'other-sale':
      return FREE_BG
    case 'mine':
    case 'mine-locked':
    case 'mine-sale':
      return Branding.primaryColor()
    case 'past':
      return PAST_BG
    case 'other':
    case 'closed':
      return TAKEN_BG
  }
}

/** A cell's colours: the grid, the court board and the legend draw a state alike. */
export function slotColors(state: SlotState): CSSProperties {
  return { color: cssColor(foreground(state)), backgroundColor: cssColor(background(state)) }
}

/** A cell's classes: its state's mark, a centred name, a muted look once begun, today's column. */
export function slotClassName(state: SlotState, flags: { named?: boolean; begun?: boolean; today?: boolean } = {}) {
  let name = `week-cell week-slot slot-${state}`
  if (flags.named) name += ' week-slot-named'
  if (flags.begun) name += ' slot-begun'
  if (flags.today) name += ' week-today'
  return name
}
