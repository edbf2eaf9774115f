/** One news item of the member. Every field may be absent. */
export class News {
  constructor(
    readonly id?: string,
    readonly title?: string,
    /** As the server wrote it. */
    readonly date?: string,
    /** The address of the item's image. */
    readonly icon?: string,
    /** The address of the item's own page, without query. */
    readonly url?: string,
  ) {}
}
