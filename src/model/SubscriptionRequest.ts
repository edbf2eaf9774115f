/** An affiliation request to one club. */
export class SubscriptionRequest {
  constructor(readonly clubId: string | undefined) {}

  toMap(): Record<string, string | undefined> {
    return { club_id: this.clubId }
  }
}
