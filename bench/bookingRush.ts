import { addRushMembers, bookingRush, percentile, RUSH_HOURS } from '../server/testing/bookingRush'
import { TestService } from '../server/testing/startTestService'
import type { Benchmark } from './benchmark'

const MEMBERS = 200
const ROUNDS = 7

/**
 * The opening-time rush through the service's HTTP endpoint on loopback: 200 members each asking for
 * the same 10 slots at once, one round per day of a week. Figures of this run, not goals: they
 * depend on the machine.
 */
export const bookingRushBenchmark: Benchmark = {
  name: 'bookingRush',
  async run() {
    const service = await TestService.start()
    try {
      const rounds = await bookingRush(service, addRushMembers(service, MEMBERS), ROUNDS)
      const latencies = rounds.flatMap((round) => round.attempts.map((attempt) => attempt.ms))
      const seconds = rounds.reduce((total, round) => total + round.ms, 0) / 1000
      const booked = rounds.flatMap((round) => round.attempts.filter((attempt) => attempt.ok)).length
      if (booked !== ROUNDS * RUSH_HOURS.length) throw new Error(`${booked} bookings for ${ROUNDS} rounds`)
      const label = `${MEMBERS} members × ${RUSH_HOURS.length} slots × ${ROUNDS} rounds`
      return [
        { name: `throughput (${label})`, value: latencies.length / seconds, unit: ' requests/s' },
        { name: 'p50 latency', value: percentile(latencies, 0.5), unit: ' ms' },
        { name: 'p99 latency', value: percentile(latencies, 0.99), unit: ' ms' },
      ]
    } finally {
      await service.close()
    }
  },
}
