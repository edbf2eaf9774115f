/*
 * Checks which icons a player gets for the server's payment and reply values, in which order,
 * colour and drawing. The table compares labels and colours; the second test compares the drawings
 * themselves.
 */
import { cashOutline, checkmarkCircleOutline, removeCircle, timerOutline } from 'ionicons/icons'
import { describe, expect, it } from 'vitest'
import { Player } from '../../model/Player'
import { getIconFor } from './getIconFor'

/**
 * Written out again because the module keeps its colours private; a shade changed there fails
 * here.
 */
const GREEN = 0xff4caf50
const ORANGE = 0xffff9800
const RED = 0xfff44336

/**
 * Player takes the reply before the payment, the reverse of this helper's order.
 */
const iconsOf = (payment: string, reply: string) =>
  getIconFor(new Player('', '', reply, payment)).map(({ label, color }) => [label, color])

describe('getIconFor', () => {
  // The last rows expect no icon: the match is case-sensitive, and 'toString' or 'constructor'
  // would find inherited members if the maps were plain objects.
  it.each([
    [
      'OK',
      'WAIT',
      [
        ['Pagato', GREEN],
        ['In attesa', ORANGE],
      ],
    ],
    [
      'NOK',
      'CONFIRMED',
      [
        ['Non pagato', ORANGE],
        ['Confermato', GREEN],
      ],
    ],
    [
      'OK',
      'REFUSED',
      [
        ['Pagato', GREEN],
        ['Rifiutato', RED],
      ],
    ],
    ['', 'WAIT', [['In attesa', ORANGE]]],
    ['NOK', '', [['Non pagato', ORANGE]]],
    ['ok', 'confirmed', []],
    ['toString', 'constructor', []],
  ])('payment %j and reply %j give %j, payment first', (payment, reply, icons) => {
    expect(iconsOf(payment, reply)).toEqual(icons)
  })

  it('draws each state with its own icon, the unpaid one crossed out', () => {
    const [paid, waiting] = getIconFor(new Player('', '', 'WAIT', 'OK'))
    const [unpaid, confirmed] = getIconFor(new Player('', '', 'CONFIRMED', 'NOK'))
    const [, refused] = getIconFor(new Player('', '', 'REFUSED', 'OK'))
    expect([paid?.icon, waiting?.icon, confirmed?.icon, refused?.icon]).toEqual([
      cashOutline,
      timerOutline,
      checkmarkCircleOutline,
      removeCircle,
    ])
    // The stroke must come after the bill's own shapes and just before the closing tag.
    expect(unpaid?.icon).toMatch(/^data:image\/svg\+xml;utf8,<svg .*<rect .*<path d='M64 32l384 448'.*<\/svg>$/)
  })
})
