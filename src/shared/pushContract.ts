// The wire contract of the local booking service's push and analytics stand-in, which takes the
// place of the cloud messaging and analytics services in the web demo.
//
// Push (per device; the web client keeps a random device token in localStorage):
//   GET  /push/events?token=T        server-sent events; each event's data is a PushEnvelope (JSON)
//   POST /push/subscribe             JSON { token, topic, session? }   → 204; 403 for a private
//                                    topic without its member's live session (PushSession)
//   POST /push/unsubscribe           JSON { token, topic }   → 204
//   GET  /push/topics?token=T        JSON { topics: string[] }
//   POST /push/publish               JSON { topic, data, opened? } → JSON { delivered, held }
//                                    (publishing is an operator action: loopback callers only);
//                                    an opened message waits for a subscribed device with no open
//                                    stream (held) and arrives as its stream opens: a closed app
//                                    started from the notification
// Analytics:
//   POST /analytics                  JSON AnalyticsRecord → 204
//   GET  /analytics                  JSON { records: AnalyticsRecord[] } (loopback callers only)

export const PushPaths = {
  events: '/push/events',
  subscribe: '/push/subscribe',
  unsubscribe: '/push/unsubscribe',
  topics: '/push/topics',
  publish: '/push/publish',
  analytics: '/analytics',
} as const

/** The topics of one member, "private-flt-user-<id>" and "private-flt-match-<id>". */
export const PRIVATE_TOPIC = /^private-flt-(?:user|match)-(\d+)$/

/** The member's session as the booking endpoints take it: the set-cookie value and the member id. */
export interface PushSession {
  cookie: string
  memberId: string
}

/**
 * The "type" of each message the booking service publishes, and what the message carries besides
 * "title" and "body": a news item its "id_msg", an invitation its "id_match", a freed desired hour
 * its "club_id" (the day and time are in the body's text).
 */
export const PushMessageTypes = {
  news: 'news',
  match: 'match',
  desire: 'desire',
} as const

export interface PushEnvelope {
  topic: string
  data: Record<string, string>
  /** True when the message stands for a notification the user tapped while the app was in the background. */
  opened?: boolean
}

export type AnalyticsRecord =
  | { kind: 'screen'; name: string }
  | { kind: 'user'; id: string | null }
  | { kind: 'event'; name: string; parameters: Record<string, string> }
