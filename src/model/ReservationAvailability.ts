/**
 * The status of one slot. The numbers are the server's codes; `AVAILABLE_ON_SALE_ONLY` stands for
 * every other code the server sends.
 */
export enum ReservationAvailability {
  AVAILABLE = 0,
  RESERVED_BY_OTHER = 1,
  NOT_AVAILABLE = 2,
  RESERVED_BY_ME = 3,
  ON_SALE_BY_ME = 4,
  ON_SALE_BY_OTHER = 5,
  RESERVED_BY_ME_ON_SALE_ONLY = 6,
  AVAILABLE_ON_SALE_ONLY = 7,
}

/** The status for a server code; an unknown code is never an error. */
export function availabilityFromCode(code: number): ReservationAvailability {
  return Number.isInteger(code) && code >= 0 && code <= ReservationAvailability.RESERVED_BY_ME_ON_SALE_ONLY
    ? code
    : ReservationAvailability.AVAILABLE_ON_SALE_ONLY
}
