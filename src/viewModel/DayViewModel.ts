import type { ReservationOptional } from '../model/ReservationOptional'
import type { ReservationResource } from '../model/ReservationResource'
import type { ReservationUnit } from '../model/ReservationUnit'

/** One item of the day view: a court's header (no `unit`) or one of its slots. */
export class DayViewModel {
  private constructor(
    readonly resource: ReservationResource | undefined,
    readonly resourceDescription: string | undefined,
    /** The court's `position` in the club's list. */
    readonly courtPosition: number,
    readonly unit: ReservationUnit | undefined,
    readonly optionals: ReservationOptional[] | undefined,
    readonly hideCostForFreeSlots: boolean,
  ) {}

  isHeader(): boolean {
    return this.unit === undefined
  }

  /** For every court a header, then its slots of the day at `dayIndex`. */
  static items(courts: ReservationResource[], dayIndex: number, hideCostForFreeSlots: boolean): DayViewModel[] {
    return courts.flatMap((court) => [
      new DayViewModel(court, undefined, court.position, undefined, undefined, hideCostForFreeSlots),
      ...(court.days[dayIndex]?.units ?? []).map(
        (unit) =>
          new DayViewModel(undefined, court.description, court.position, unit, court.optionals, hideCostForFreeSlots),
      ),
    ])
  }
}
