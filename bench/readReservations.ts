import { GetReservationsResponse } from '../src/model/GetReservationsResponse'
import type { JsonObject } from '../src/model/JsonObject'
import { fullWeekJson } from '../src/test/reservationsReply'
import { type Benchmark, median, timeOf } from './benchmark'

const GOAL = 1.3
const WARM_UP_ROUNDS = 100
const TRIALS = 61
const ITERATIONS = 4

/**
 * Reading a big week on top of decoding it: a 12-court × 7-day × 32-slot reply with extras, parsed
 * and read, against parsing the same text alone. Trials alternate so both see the same machine state.
 */
export const readReservations: Benchmark = {
  name: 'readReservations',
  async run() {
    const text = JSON.stringify(fullWeekJson(12, 7, 32))
    let sink = 0
    const parseOnly = () => {
      sink += Object.keys(JSON.parse(text) as JsonObject).length
    }
    const parseAndRead = () => {
      sink += GetReservationsResponse.fromJson(JSON.parse(text) as JsonObject).reservationResources.length
    }
    timeOf(WARM_UP_ROUNDS, parseOnly)
    timeOf(WARM_UP_ROUNDS, parseAndRead)

    const parseTimes: number[] = []
    const readTimes: number[] = []
    for (let trial = 0; trial < TRIALS; trial++) {
      parseTimes.push(timeOf(ITERATIONS, parseOnly))
      readTimes.push(timeOf(ITERATIONS, parseAndRead))
    }
    if (sink === 0) throw new Error('nothing was read')

    const ratio = median(readTimes) / median(parseTimes)
    return [
      {
        name: `JSON.parse + GetReservationsResponse.fromJson vs JSON.parse alone (${Math.round(text.length / 1024)} KB reply)`,
        value: ratio,
        unit: '×',
        goal: `≤ ${GOAL}`,
        met: ratio <= GOAL,
      },
    ]
  },
}
