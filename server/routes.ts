// Every path the service answers, in one table read top to bottom: the first row that fits answers.
import type { IncomingMessage } from 'node:http'
import { PushPaths } from '../src/shared/pushContract'
import { RELAY_PATH } from '../src/shared/relayContract'
import { type ApiDependencies, CLUB_ENDPOINT, handleApi, VARIANT_ENDPOINTS } from './api'
import type { ServiceConfig } from './config'
import type { Db } from './db/schema'
import { ROBOTS_TXT } from './http/guards'
import { sendText } from './http/respond'
import type { Exchange, Route } from './http/router'
import { MEDIA_PATH, serveMedia } from './media'
import { PRIVATE_NEWS_PAGE } from './newsLinks'
import {
  RULES_PAGE,
  serveConsent,
  serveNews,
  servePrivacy,
  servePrivateNews,
  serveRecharge,
  serveRecovery,
  serveRules,
} from './pages'
import {
  joinTopic,
  leaveTopic,
  listAnalytics,
  listTopics,
  openEventStream,
  publishMessage,
  recordAnalytics,
} from './pushRoutes'
import { handleRelay, type RelayPolicy } from './relay'
import { findClub } from './slots'
import { serveApp } from './staticFiles'
import { handleTestHook, TEST_HOOKS_PATH, type TestHookDependencies } from './testHooks'

/**
 * The members are destructured once, when the table is built. `relayPolicy` and `origin` are then
 * called as plain functions for each request, so an implementation that reads `this` would break.
 * The policy must not be fetched earlier, as it needs the address the service listens on.
 */
export interface RouteDependencies {
  db: Db
  config: ServiceConfig
  api: ApiDependencies
  testHooks: TestHookDependencies
  /** Known once the service listens. */
  relayPolicy(): RelayPolicy
  /** The origin the app reached the service by, for the addresses a reply names. */
  origin(request: IncomingMessage): string
}

/**
 * Fits whatever the path is, so among the rows that use it the method alone decides.
 */
const ANY_PATH = () => true

/**
 * The table; a row without a method answers every method. The Host and a path that decodes are
 * checked before it (`BookingService`), and its last rows take every path.
 */
export function serviceRoutes({ db, config, api, testHooks, relayPolicy, origin }: RouteDependencies): Route[] {
  // One object for the seven push and analytics rows. It holds the same session store that
  // `handleApi` gets, so a sign-in made through the API counts for the push routes too.
  const push = { hub: api.push, sessions: api.sessions, trust: api.trust }
  // Used as a path test, so a false answer is no refusal: the request goes on down the table. GET
  // /clubs/2/api.php thus ends at the app build, and a POST to it at the closing 405.
  const isEndpoint = (pathname: string) => {
    if (VARIANT_ENDPOINTS.includes(pathname)) return true
    // The relay tests paths with this same pattern. It must stay without the g flag, or `exec` and
    // `test` would carry a position over from one request to the next.
    const club = CLUB_ENDPOINT.exec(pathname)
    // A club number that finds no club compares undefined with 'own' and gives false, like a club
    // whose endpoint is elsewhere.
    return club !== null && findClub(db, Number(club[1]))?.endpoint === 'own'
  }
  const serveBuild = ({ request, response }: Exchange) => serveApp(config.appDir, request, response)
  // Order matters: a row added below the ANY_PATH rows would not be reached, as the last of them
  // takes every method. A row whose method differs is passed over, so HEAD /push/events falls to
  // the build and PUT /push/events to the 405.
  return [
    { path: '/robots.txt', handle: ({ response }) => sendText(response, 200, ROBOTS_TXT) },
    { path: RELAY_PATH, handle: ({ request, response }) => handleRelay(relayPolicy(), request, response) },
    { path: TEST_HOOKS_PATH, handle: (exchange) => handleTestHook(testHooks, exchange) },
    { path: isEndpoint, handle: ({ request, response }) => handleApi(api, request, response, origin(request)) },
    { method: 'GET', path: PushPaths.events, handle: (exchange) => openEventStream(push, exchange) },
    { method: 'GET', path: PushPaths.topics, handle: (exchange) => listTopics(push, exchange) },
    { method: 'POST', path: PushPaths.subscribe, handle: (exchange) => joinTopic(push, exchange) },
    { method: 'POST', path: PushPaths.unsubscribe, handle: (exchange) => leaveTopic(push, exchange) },
    { method: 'POST', path: PushPaths.publish, handle: (exchange) => publishMessage(push, exchange) },
    { method: 'GET', path: PushPaths.analytics, handle: (exchange) => listAnalytics(push, exchange) },
    { method: 'POST', path: PushPaths.analytics, handle: (exchange) => recordAnalytics(push, exchange) },
    { path: MEDIA_PATH, handle: serveMedia },
    { path: '/NEW_ORX/APP/Privacy.html', handle: servePrivacy },
    { path: '/APP/Privacy-IT.html', handle: servePrivacy },
    { path: '/NEW_ORX/APP/ricarica.php', handle: (exchange) => serveRecharge(db, exchange) },
    { path: '/NEW_ORX/APP/email_passwd.php', handle: serveRecovery },
    { path: '/email_passwd.php', handle: serveRecovery },
    { path: '/NEW_ORX/APP/get_msg_app.php', handle: (exchange) => serveNews(db, exchange) },
    { path: '/news/articolo.php', handle: (exchange) => serveNews(db, exchange) },
    { path: PRIVATE_NEWS_PAGE, handle: (exchange) => servePrivateNews(db, exchange) },
    { path: '/gdpr.php', handle: (exchange) => serveConsent(db, config.clock(), exchange) },
    { path: RULES_PAGE, handle: (exchange) => serveRules(db, exchange) },
    { method: 'GET', path: ANY_PATH, handle: serveBuild },
    { method: 'HEAD', path: ANY_PATH, handle: serveBuild },
    { path: ANY_PATH, handle: ({ response }) => sendText(response, 405, 'Method not allowed') },
  ]
}
