import type { Db } from '../db/schema'
import type { FormFields } from '../http/form'
import type { JsonText } from '../http/respond'
import type { PushHub } from '../PushHub'

export type JsonObject = Record<string, unknown>

export interface ActionContext {
  db: Db
  fields: FormFields
  /** The member of the session; 0 for the actions that need none. */
  memberId: number
  /** The http origin the caller used, for the page and image addresses in replies. */
  origin: string
  now: Date
  push: PushHub
  /** The caller's address (the relay names the one it relays for). */
  client: string
  /** The request's Cookie header, for the action that ends its session. */
  cookie?: string
}

export interface ActionReply {
  body: JsonObject
  headers?: Record<string, string>
}

/** A reply already written as JSON text: the week's, which is written in parts. */
export interface TextReply {
  text: JsonText
  headers?: Record<string, string>
}

export interface ActionDefinition {
  /** The form keys the action reads, besides "azione". */
  keys: readonly string[]
  /** Whether the action needs a live session. */
  session: boolean
  /** "connect" and "signup" wait for the password hashing, done off the event loop. */
  handle(context: ActionContext): ActionReply | TextReply | Promise<ActionReply | TextReply>
}

export function ok(fields: JsonObject = {}): ActionReply {
  return { body: { status: 'OK', error_msg: '', ...fields } }
}

export function refusal(message: string, fields: JsonObject = {}): ActionReply {
  return { body: { status: 'NOK', error_msg: message, ...fields } }
}

export function text(context: ActionContext, key: string): string {
  return context.fields.get(key) ?? ''
}

/** A whole decimal number, or undefined. */
export function integer(context: ActionContext, key: string): number | undefined {
  const value = text(context, key).trim()
  return /^-?\d+$/.test(value) ? Number(value) : undefined
}

export function absolute(context: ActionContext, path: string | null | undefined): string | undefined {
  return path ? context.origin + path : undefined
}
