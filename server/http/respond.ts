/*
 * Writes complete replies, each with its content type. JSON and HTML go through `sendBody`, and
 * JSON serialised beforehand brings its `packed` forms along; plain text is written straight to
 * the response.
 */
import type { ServerResponse } from 'node:http'
import { type PackedForms, sendBody } from './compression'

export function sendJson(
  response: ServerResponse,
  value: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): void {
  // `headers` is spread last, so a caller's own lower-case 'content-type' replaces the default.
  sendBody(response, status, { 'content-type': 'application/json; charset=utf-8', ...headers }, JSON.stringify(value))
}

/** A reply already written as JSON text; its compressed forms are kept in `packed`. */
export interface JsonText {
  json: string
  packed: PackedForms
}

export function sendJsonText(
  response: ServerResponse,
  text: JsonText,
  headers: Record<string, string | string[]> = {},
) {
  sendBody(response, 200, { 'content-type': 'application/json; charset=utf-8', ...headers }, text.json, text.packed)
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers })
  response.end(text)
}

/**
 * The default lets a cache keep the page but makes it revalidate before reuse; servePrivateNews
 * passes 'no-store' instead.
 */
export function sendHtml(response: ServerResponse, html: string, status = 200, cache = 'no-cache'): void {
  sendBody(response, status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': cache }, html)
}
