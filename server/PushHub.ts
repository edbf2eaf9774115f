import type { ServerResponse } from 'node:http'
import type { AnalyticsRecord, PushEnvelope } from '../src/shared/pushContract'

const MAX_ANALYTICS_RECORDS = 1000

/** The push and analytics stand-in: topic subscriptions per device token, delivered over SSE. */
export class PushHub {
  private readonly topics = new Map<string, Set<string>>()
  private readonly streams = new Map<string, Set<ServerResponse>>()
  readonly analytics: AnalyticsRecord[] = []

  subscribe(token: string, topic: string): void {
    const topics = this.topics.get(token) ?? new Set<string>()
    topics.add(topic)
    this.topics.set(token, topics)
  }

  unsubscribe(token: string, topic: string): void {
    this.topics.get(token)?.delete(topic)
  }

  topicsOf(token: string): string[] {
    return [...(this.topics.get(token) ?? [])].sort()
  }

  attach(token: string, stream: ServerResponse): void {
    const streams = this.streams.get(token) ?? new Set<ServerResponse>()
    streams.add(stream)
    this.streams.set(token, streams)
    stream.on('close', () => streams.delete(stream))
  }

  /** Sends the message to every open stream of every device subscribed to the topic. */
  publish(topic: string, data: Record<string, string>, opened?: boolean): number {
    const envelope: PushEnvelope = opened === undefined ? { topic, data } : { topic, data, opened }
    const line = `data: ${JSON.stringify(envelope)}\n\n`
    let delivered = 0
    for (const [token, topics] of this.topics) {
      if (!topics.has(topic)) continue
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(line)
        delivered += 1
      }
    }
    return delivered
  }

  record(record: AnalyticsRecord): void {
    this.analytics.push(record)
    if (this.analytics.length > MAX_ANALYTICS_RECORDS) this.analytics.shift()
  }

  /** Ends every open stream, so that the server can close. */
  closeStreams(): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.end()
    this.streams.clear()
  }

  reset(): void {
    this.topics.clear()
    this.analytics.length = 0
  }
}
