/*
 * Turns server-sent events into listener calls and topic changes into POST requests. Registering a
 * listener of either kind opens one shared stream; each event is then parsed, checked and passed
 * to one of two listener lists. The stream and the topic requests carry the same stored token.
 * Subscribing alone does not open the stream, so messages reach the app only once a listener is
 * registered.
 */
import type { PushService } from './Platform'
import { type PushEnvelope, PushPaths, type PushSession } from '../shared/pushContract'
import type { LogWrite } from './logger'

type Listener = (data: Record<string, string>) => void

/**
 * Leaves `opened` unchecked: a message without it passes and goes to the foreground listeners.
 */
function isEnvelope(value: unknown): value is PushEnvelope {
  if (typeof value !== 'object' || value === null) return false
  const { topic, data } = value as Partial<PushEnvelope>
  return (
    typeof topic === 'string' &&
    typeof data === 'object' &&
    data !== null &&
    Object.values(data).every((entry) => typeof entry === 'string')
  )
}

/**
 * Cloud messaging for the web demo, over the local booking service's stand-in (src/shared/pushContract.ts).
 * The device is a random token kept in `storage`; messages arrive as server-sent events, opened
 * once the first listener is registered.
 */
export class WebPush implements PushService {
  private readonly foreground: Listener[] = []
  private readonly opened: Listener[] = []
  private events: EventSource | undefined

  constructor(
    private readonly origin: string,
    private readonly storage: Storage,
    private readonly tokenKey: string,
    private readonly log: LogWrite,
  ) {}

  async requestPermission(): Promise<string> {
    return 'authorized'
  }

  onForegroundMessage(listener: Listener): void {
    this.foreground.push(listener)
    this.listen()
  }

  onMessageOpenedApp(listener: Listener): void {
    this.opened.push(listener)
    this.listen()
  }

  subscribeToTopic(topic: string, session?: PushSession): Promise<void> {
    return this.postTopic(PushPaths.subscribe, topic, session)
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.postTopic(PushPaths.unsubscribe, topic)
  }

  /** Hands one event's data to the listeners of its kind. */
  deliver(eventData: string): void {
    let envelope: unknown
    try {
      envelope = JSON.parse(eventData)
    } catch {
      // Undefined fails isEnvelope, so unparsable text and JSON of the wrong shape end in the same
      // log line.
      envelope = undefined
    }
    if (!isEnvelope(envelope)) {
      this.log('push: ignored a malformed message')
      return
    }
    for (const listener of envelope.opened ? this.opened : this.foreground) listener(envelope.data)
  }

  private token(): string {
    let token = this.storage.getItem(this.tokenKey)
    // An empty stored token is replaced like a missing one.
    if (!token) {
      token = crypto.randomUUID()
      this.storage.setItem(this.tokenKey, token)
    }
    return token
  }

  private listen(): void {
    // Later listeners of either kind share this stream; a second one would call deliver twice for
    // a message sent to both.
    if (this.events) return
    this.events = new EventSource(`${this.origin}${PushPaths.events}?token=${encodeURIComponent(this.token())}`)
    this.events.onmessage = (event: MessageEvent<string>) => this.deliver(event.data)
  }

  private async postTopic(path: string, topic: string, session?: PushSession): Promise<void> {
    const response = await fetch(this.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: this.token(), topic, session }),
    })
    // fetch resolves even on an error status, so a refusal becomes a rejection only here.
    if (!response.ok) throw new Error(`push: ${path} answered ${response.status}`)
  }
}
