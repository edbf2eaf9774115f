import type { IncomingMessage, ServerResponse } from 'node:http'

/** One request on its way: its path read once, the whole target parsed only for a handler that asks. */
export interface Exchange {
  request: IncomingMessage
  response: ServerResponse
  pathname: string
  /** The target with its query. */
  url(): URL
}

/** A path as a route names it: itself, a pattern, or a test (an endpoint that depends on the data). */
export type PathMatch = string | RegExp | ((pathname: string) => boolean)

export interface Route {
  /** Answered for this method only; for every method when absent. */
  method?: 'GET' | 'HEAD' | 'POST'
  path: PathMatch
  handle: (exchange: Exchange) => void | Promise<void>
}

function matches(path: PathMatch, pathname: string): boolean {
  if (typeof path === 'string') return path === pathname
  return path instanceof RegExp ? path.test(pathname) : path(pathname)
}

/** The first route, in the table's order, for this method and path. */
export function routeFor(routes: readonly Route[], method: string, pathname: string): Route | undefined {
  return routes.find(
    (route) => (route.method === undefined || route.method === method) && matches(route.path, pathname),
  )
}
