/** The newcomer's consent to the GDPR terms of a pending registration. */
export class GDPRModel {
  constructor(
    /** The registration key of the signup reply. */
    readonly keyRec: string | undefined,
  ) {}

  toMap(): Record<string, string | undefined> {
    return { key_rec: this.keyRec, gdpr_accepted: 'SI' }
  }
}
