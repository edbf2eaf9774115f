import { JsonHelper } from './JsonHelper'
import type { JsonObject } from './JsonObject'

/** One player of a match, with the answer to the invitation and whether the share is paid. */
export class Player {
  constructor(
    /** The address of the player's picture. */
    readonly img: string,
    readonly name: string,
    /** "CONFIRMED", "REFUSED" or "WAIT". */
    readonly reply: string,
    /** "OK" when paid, "NOK" when not. */
    readonly payment: string,
    /** The player's user id; 0 when not sent. */
    readonly id: number = 0,
  ) {}

  static fromJson(json: JsonObject): Player {
    // Sent, not kept; a broken one still rejects the reply.
    JsonHelper.getDoubleField(json, 'credit', -1)
    const id = JsonHelper.getIntField(json, 'id', 0)
    const text = (key: string) => JsonHelper.getStringField(json, key, '') ?? ''
    const img = text('img')
    const name = text('name')
    const reply = text('reply')
    const payment = text('payment')
    return new Player(img, name, reply, payment, id)
  }
}
