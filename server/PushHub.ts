import type { ServerResponse } from 'node:http'
import type { AnalyticsRecord, PushEnvelope } from '../src/shared/pushContract'

const MAX_ANALYTICS_RECORDS = 1000

/** What a publication reached: open streams written to, and closed devices that keep it for their start. */
export interface Publication {
  delivered: number
  held: number
}

/** The push and analytics stand-in: topic subscriptions per device token, delivered over SSE. */
export class PushHub {
  private readonly topics = new Map<string, Set<string>>()
  private readonly streams = new Map<string, Set<ServerResponse>>()
  // A tapped notification starts a closed app, which then receives it: per device with no open
  // stream, the last opened message, handed over as its stream opens.
  private readonly tapped = new Map<string, string>()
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
    const launch = this.tapped.get(token)
    this.tapped.delete(token)
    if (launch) stream.write(launch)
  }

  /**
   * Sends the message to every open stream of every device subscribed to the topic; an opened one
   * also waits for the subscribed devices that have none open, as the notification that starts them.
   */
  publish(topic: string, data: Record<string, string>, opened?: boolean): Publication {
    const envelope: PushEnvelope = opened === undefined ? { topic, data } : { topic, data, opened }
    const line = `data: ${JSON.stringify(envelope)}\n\n`
    const publication = { delivered: 0, held: 0 }
    for (const [token, topics] of this.topics) {
      if (!topics.has(topic)) continue
      const streams = this.streams.get(token) ?? new Set()
      for (const stream of streams) {
        stream.write(line)
        publication.delivered += 1
      }
      if (streams.size === 0 && opened) {
        this.tapped.set(token, line)
        publication.held += 1
      }
    }
    return publication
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
    this.tapped.clear()
    this.analytics.length = 0
  }
}
