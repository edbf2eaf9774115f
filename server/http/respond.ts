import type { ServerResponse } from 'node:http'

export function sendJson(
  response: ServerResponse,
  value: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers })
  response.end(JSON.stringify(value))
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

export function sendHtml(response: ServerResponse, html: string, status = 200, cache = 'no-cache'): void {
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': cache })
  response.end(html)
}
