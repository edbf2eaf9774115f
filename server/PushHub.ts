import type { ServerResponse } from 'node:http'
import type { AnalyticsRecord, PushEnvelope } from '../src/shared/pushContract'

const MAX_ANALYTICS_RECORDS = 1000

/** What the stand-in holds at most, so that no caller can fill the memory or the descriptors. */
export const PushLimits = {
  /** Open event streams of one client: a phone has one, a few tabs a few more. */
  streamsPerClient: 8,
  /** Open event streams in all, well below a common limit of 1024 descriptors. */
  streams: 512,
  topicsPerDevice: 64,
  devices: 10_000,
  /** A device that has not subscribed nor listened this long is forgotten. */
  deviceLifetimeMs: 30 * 24 * 60 * 60 * 1000,
} as const

export const PushRefusals = {
  clientStreams: 'too many event streams open from this client',
  streams: 'too many event streams open: try again later',
  deviceTopics: `a device joins at most ${PushLimits.topicsPerDevice} topics`,
  devices: 'too many devices subscribed: try again later',
} as const

interface Device {
  topics: Set<string>
  lastSeen: number
}

/** What a publication reached: open streams written to, and closed devices that keep it for their start. */
export interface Publication {
  delivered: number
  held: number
}

/** The push and analytics stand-in: topic subscriptions per device token, delivered over SSE. */
export class PushHub {
  private readonly devices = new Map<string, Device>()
  private readonly streams = new Map<string, Set<ServerResponse>>()
  private readonly clientStreams = new Map<string, number>()
  private openStreams = 0
  // A tapped notification starts a closed app, which then receives it: per device with no open
  // stream, the last opened message, handed over as its stream opens.
  private readonly tapped = new Map<string, string>()
  readonly analytics: AnalyticsRecord[] = []

  constructor(private readonly now: () => number = Date.now) {}

  /** The device of `token` while it lives; an expired one is forgotten. */
  private device(token: string): Device | undefined {
    const device = this.devices.get(token)
    if (device && this.expired(token, device)) {
      this.devices.delete(token)
      return undefined
    }
    return device
  }

  private expired(token: string, device: Device): boolean {
    return this.now() - device.lastSeen > PushLimits.deviceLifetimeMs && !this.streams.get(token)?.size
  }

  /** Joins the topic; answers why not when the device or the stand-in holds its most. */
  subscribe(token: string, topic: string): string | undefined {
    let device = this.device(token)
    if (!device) {
      if (this.devices.size >= PushLimits.devices)
        for (const [old, held] of this.devices) if (this.expired(old, held)) this.devices.delete(old)
      if (this.devices.size >= PushLimits.devices) return PushRefusals.devices
      device = { topics: new Set(), lastSeen: this.now() }
      this.devices.set(token, device)
    }
    if (!device.topics.has(topic) && device.topics.size >= PushLimits.topicsPerDevice) return PushRefusals.deviceTopics
    device.topics.add(topic)
    device.lastSeen = this.now()
    return undefined
  }

  unsubscribe(token: string, topic: string): void {
    this.device(token)?.topics.delete(topic)
  }

  topicsOf(token: string): string[] {
    return [...(this.device(token)?.topics ?? [])].sort()
  }

  /** Why the client may open no other event stream now, or undefined when it may. */
  streamRefusal(client: string): string | undefined {
    if ((this.clientStreams.get(client) ?? 0) >= PushLimits.streamsPerClient) return PushRefusals.clientStreams
    if (this.openStreams >= PushLimits.streams) return PushRefusals.streams
    return undefined
  }

  /** Delivers the device's messages on `stream` from now on (once `streamRefusal` allowed it). */
  attach(token: string, client: string, stream: ServerResponse): void {
    this.clientStreams.set(client, (this.clientStreams.get(client) ?? 0) + 1)
    this.openStreams += 1
    const streams = this.streams.get(token) ?? new Set<ServerResponse>()
    streams.add(stream)
    this.streams.set(token, streams)
    const device = this.devices.get(token)
    if (device) device.lastSeen = this.now()
    stream.on('close', () => {
      streams.delete(stream)
      if (streams.size === 0) this.streams.delete(token)
      this.openStreams -= 1
      const left = (this.clientStreams.get(client) ?? 1) - 1
      if (left > 0) this.clientStreams.set(client, left)
      else this.clientStreams.delete(client)
    })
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
    for (const [token, { topics }] of this.devices) {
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
    this.devices.clear()
    this.tapped.clear()
    this.analytics.length = 0
  }
}
