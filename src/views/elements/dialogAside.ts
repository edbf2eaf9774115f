/** A third way out of a dialog that leaves it up: the recharge page beside a question about money. */
export interface DialogAside {
  text: string
  run: () => void
}

/** The toolkit's button of an aside, first in its row; its handler keeps the dialog open. */
export function asideButtons(aside: DialogAside | undefined) {
  return aside ? [{ text: aside.text, handler: () => (aside.run(), false) }] : []
}
