import { GetReservationsResponse } from '../src/model/GetReservationsResponse'
import type { JsonObject } from '../src/model/JsonObject'
import { fullWeekJson, hardVariedWeekJson, variedWeekJson } from '../src/test/reservationsReply'
import { atMost, type Benchmark, type Figure, median, timeOf } from './benchmark'

const GOAL = 1.3
const WARM_UP_ROUNDS = 100
const TRIALS = 61
const ITERATIONS = 4

const REPLIES: [string, JsonObject][] = [
  ['uniform', fullWeekJson(12, 7, 32)],
  ['varied', variedWeekJson(12, 7, 32)],
  ['hard varied', hardVariedWeekJson(12, 7, 32)],
]

/** Parsing and reading `text` against parsing it alone; trials alternate so both see the same machine state. */
function readingOverParsing(text: string): number {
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
  return median(readTimes) / median(parseTimes)
}

/**
 * Reading a big week on top of decoding it: 12-court × 7-day × 32-slot replies, one with every slot
 * alike, one mixed as real servers send it and one whose slots hardly share a shape, each parsed
 * and read against parsing it alone.
 */
export const readReservations: Benchmark = {
  name: 'readReservations',
  async run() {
    return REPLIES.map(([kind, json]): Figure => {
      const text = JSON.stringify(json)
      const ratio = readingOverParsing(text)
      return atMost(
        `JSON.parse + GetReservationsResponse.fromJson vs JSON.parse alone, ${kind} reply (${Math.round(text.length / 1024)} KB)`,
        ratio,
        '×',
        GOAL,
      )
    })
  },
}
