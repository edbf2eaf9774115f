import type { IncomingMessage, ServerResponse } from 'node:http'
import { type AnalyticsRecord, PRIVATE_TOPIC } from '../src/shared/pushContract'
import { clientAddress, type TrustPolicy, untrustedBecause } from './http/trust'
import { isJsonRequest, isTextMap, readJsonObject, shortText } from './http/json'
import { sendJson, sendText } from './http/respond'
import type { Exchange } from './http/router'
import type { PushHub } from './PushHub'
import type { SessionStore } from './sessions'

const KEEP_ALIVE_MS = 25_000

function readRecord(body: Record<string, unknown>): AnalyticsRecord | undefined {
  if (body.kind === 'screen' && shortText(body.name)) return { kind: 'screen', name: body.name }
  if (body.kind === 'user' && (body.id === null || shortText(body.id))) return { kind: 'user', id: body.id }
  if (body.kind === 'event' && shortText(body.name) && isTextMap(body.parameters))
    return { kind: 'event', name: body.name, parameters: body.parameters }
  return undefined
}

function openEvents(hub: PushHub, token: string, client: string, response: ServerResponse): void {
  const refused = hub.streamRefusal(client)
  if (refused) return sendText(response, 429, refused, { 'retry-after': '30' })
  response.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  })
  response.write(': connected\n\n')
  hub.attach(token, client, response)
  const timer = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
  response.on('close', () => clearInterval(timer))
}

/** What the push and analytics routes answer with. */
export interface PushDependencies {
  hub: PushHub
  sessions: SessionStore
  trust: TrustPolicy
}

/** Whether the body carries the live session of the member whose private topic it names. */
function mayJoin(sessions: SessionStore, topic: string, session: unknown): boolean {
  if (!topic.startsWith('private-')) return true
  const owner = PRIVATE_TOPIC.exec(topic)?.[1]
  if (!owner || typeof session !== 'object' || session === null) return false
  const { cookie, memberId } = session as Record<string, unknown>
  if (typeof cookie !== 'string' || typeof memberId !== 'string') return false
  return sessions.resolve(cookie, memberId) === Number(owner)
}

async function subscription(deps: PushDependencies, request: IncomingMessage, response: ServerResponse, join: boolean) {
  // A JSON body with its content type: a form of another site cannot send one without asking first.
  if (!isJsonRequest(request)) return sendText(response, 415, 'a subscription takes a JSON body')
  const body = await readJsonObject(request)
  if (!body || !shortText(body.token) || !shortText(body.topic))
    return sendText(response, 400, 'token and topic are required')
  const { hub } = deps
  // Leaving is always allowed; joining a member's topic takes that member's session.
  if (join && !mayJoin(deps.sessions, body.topic, body.session))
    return sendText(response, 403, "a private topic is joined with its member's session only")
  const refused = join ? hub.subscribe(body.token, body.topic) : hub.unsubscribe(body.token, body.topic)
  if (refused) return sendText(response, 429, refused)
  response.writeHead(204).end()
}

/** The device's event stream, which its pushed messages come down. */
export function openEventStream({ hub, trust }: PushDependencies, { request, response, url }: Exchange): void {
  const token = url().searchParams.get('token') ?? ''
  if (!shortText(token)) sendText(response, 400, 'token is required')
  else openEvents(hub, token, clientAddress(trust, request), response)
}

/** A device's topics name its member: listed to trusted callers only. */
export function listTopics({ hub, trust }: PushDependencies, { request, response, url }: Exchange): void {
  const untrusted = untrustedBecause(trust, request)
  if (untrusted) sendText(response, 403, untrusted)
  else sendJson(response, { topics: hub.topicsOf(url().searchParams.get('token') ?? '') })
}

export function joinTopic(deps: PushDependencies, { request, response }: Exchange): Promise<void> {
  return subscription(deps, request, response, true)
}

export function leaveTopic(deps: PushDependencies, { request, response }: Exchange): Promise<void> {
  return subscription(deps, request, response, false)
}

export async function publishMessage({ hub, trust }: PushDependencies, { request, response }: Exchange) {
  const untrusted = untrustedBecause(trust, request)
  if (untrusted) return sendText(response, 403, untrusted)
  const body = await readJsonObject(request)
  if (
    !body ||
    !shortText(body.topic) ||
    !isTextMap(body.data) ||
    (body.opened !== undefined && typeof body.opened !== 'boolean')
  )
    return sendText(response, 400, 'topic and data (a map of texts) are required')
  sendJson(response, hub.publish(body.topic, body.data, body.opened))
}

/** The records reported so far, to trusted callers only. */
export function listAnalytics({ hub, trust }: PushDependencies, { request, response }: Exchange): void {
  const untrusted = untrustedBecause(trust, request)
  if (untrusted) return sendText(response, 403, untrusted)
  sendJson(response, { records: hub.analytics })
}

export async function recordAnalytics({ hub }: PushDependencies, { request, response }: Exchange) {
  const body = await readJsonObject(request)
  const record = body && readRecord(body)
  if (!record) return sendText(response, 400, 'not an analytics record')
  hub.record(record)
  response.writeHead(204).end()
}
