import { Branding } from '../Branding'
import { LoginResponse } from '../model/LoginResponse'
import type { JsonObject } from '../model/JsonObject'
import { STATUS_NOK, STATUS_OK } from '../model/replyStatus'
import { logger } from '../platform/logger'
import type { HttpClient, HttpResponse } from '../platform/Platform'
import { redactSecrets } from '../platform/redactSecrets'
import { type ApiParams, encodeFormText, formBody } from './formEncoding'
import { GlobalVars } from './GlobalVars'
import { PushNotificationsManager } from './PushNotificationsManager'
import { NetworkTimeoutError } from './NetworkTimeoutError'
import { NetworkTransportError } from './NetworkTransportError'
import { decodeJsonReply } from './replyDecoding'
import { whenIdle } from './whenIdle'

const LOGIN_TIMEOUT_MS = 15_000
const REQUEST_TIMEOUT_MS = 90_000
const REPEAT_TIMEOUT_MS = 30_000
const LOGOUT_TIMEOUT_MS = 10_000

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'
const SESSION_EXPIRED = 'NOK_SESS'

/**
 * The one road to the server: form posts whose first field names the action, answered by JSON
 * objects. Holds no state besides its client, so request classes make one per request.
 */
export class NetworkService {
  static readonly STATUS_OK = STATUS_OK
  static readonly STATUS_NOK = STATUS_NOK

  constructor(private readonly client: HttpClient) {}

  /** The variant's endpoint, the test one while test mode is on. */
  async getGenericUrl(): Promise<string> {
    const vars = await GlobalVars.getInstance()
    return Branding.apiUrl(vars.getTestMode())
  }

  /** Stores the member's credentials; callers need not wait for it. */
  static async setCredentials(username: string, password: string, userId: string): Promise<void> {
    const vars = await GlobalVars.getInstance()
    vars.setUsername(username)
    vars.setUserId(userId)
    vars.setPassword(password)
  }

  /**
   * Logs in. Completes with the reply whatever its status (the caller decides on success), or with
   * undefined when the server answered other than 200 or with an empty body. Stores no credentials,
   * but takes the profile and, when one came, the cookie into the session.
   */
  async login(username: string | undefined, password: string | undefined): Promise<LoginResponse | undefined> {
    if (!username || !password) throw new Error('login needs a user name and a password')
    const body = `azione=connect&user=${encodeFormText(username)}&password=${encodeFormText(password)}&language=IT`
    const secrets = [password, encodeFormText(password)]
    logger.addSecrets(secrets)
    const response = await this.post(await this.getGenericUrl(), formHeaders(), body, LOGIN_TIMEOUT_MS, secrets)
    if (response.status !== 200 || response.body.length === 0) return undefined
    const reply = LoginResponse.fromJson(decodeJsonReply(response))
    const vars = await GlobalVars.getInstance()
    vars.setUserProfile(reply.profile)
    const cookie = response.headers['set-cookie']
    if (cookie !== undefined && cookie !== vars.sessionCookie) {
      logger.addSecrets([cookie])
      vars.sessionCookie = cookie
      // The member's push topics are joined with a session: a fresh one (every sign-in brings one)
      // may let them in, once the page it opens is done.
      whenIdle(() => void PushNotificationsManager.getInstance().subscribe())
    }
    return reply
  }

  /**
   * Posts an action with the member's session. Logs in first when the run holds no cookie, and once
   * more, repeating the post to the variant's endpoint, when the server says the session expired.
   * Completes with undefined when there are no credentials or no cookie to send. `endpoint` reads
   * a club other than the chosen one at its own address, leaving the session's club as it is.
   */
  async callApi(
    action: string,
    params: ApiParams,
    options: { generic?: boolean; endpoint?: string } = {},
  ): Promise<JsonObject | undefined> {
    const secrets: string[] = []
    try {
      const vars = await GlobalVars.getInstance()
      const username = vars.getUsername()
      const password = vars.getPassword()
      const userId = vars.getUserId() ?? ''
      if (!username || !password) return undefined
      secrets.push(password, encodeFormText(password))

      let cookie = vars.sessionCookie
      if (!cookie) cookie = await this.loginForCookie(username, password, cookie)
      if (cookie === undefined) return undefined
      secrets.push(cookie)

      const body = formBody(action, params)
      const clubUrl = options.generic ? undefined : (options.endpoint ?? vars.getServiceApiUrl())
      const url = clubUrl || (await this.getGenericUrl())
      const reply = await this.postForJson(url, sessionHeaders(cookie, userId), body, REQUEST_TIMEOUT_MS, secrets)
      if (String(reply.status) !== SESSION_EXPIRED) return reply

      const renewed = await this.loginForCookie(username, password, cookie)
      if (renewed === undefined) return undefined
      secrets.push(renewed)
      const genericUrl = await this.getGenericUrl()
      return await this.postForJson(genericUrl, sessionHeaders(renewed, userId), body, REPEAT_TIMEOUT_MS, secrets)
    } catch (error) {
      throw redacted(error, secrets)
    }
  }

  /**
   * Tells the server that the run's session is over, when it holds one. Never signs in for it, and
   * nobody waits for the answer or reads it: the logout itself goes on at once. The cookie is taken
   * now, before the logout forgets it.
   */
  endSession(vars: GlobalVars): void {
    const cookie = vars.sessionCookie
    if (!cookie) return
    const headers = sessionHeaders(cookie, vars.getUserId() ?? '')
    void this.getGenericUrl()
      .then((url) => this.post(url, headers, formBody('logout', {}), LOGOUT_TIMEOUT_MS, [cookie]))
      .catch(() => undefined)
  }

  /** The session-less post that creates an account. */
  signup(params: ApiParams): Promise<JsonObject> {
    return this.postWithoutSession('signup', params)
  }

  /** The session-less post that records the GDPR consent of a new account. */
  acceptGDPR(params: ApiParams): Promise<JsonObject> {
    return this.postWithoutSession('gdpr_accept', params)
  }

  private async postWithoutSession(action: string, params: ApiParams): Promise<JsonObject> {
    // The signup form carries a password of its own.
    const secrets = Object.entries(params)
      .filter(([key, value]) => /password/i.test(key) && typeof value === 'string')
      .flatMap(([, value]) => [String(value), encodeFormText(String(value))])
    logger.addSecrets(secrets)
    try {
      const url = await this.getGenericUrl()
      return await this.postForJson(url, formHeaders(), formBody(action, params), REQUEST_TIMEOUT_MS, secrets)
    } catch (error) {
      throw redacted(error, secrets)
    }
  }

  /** Logs in and reads the cookie again if the server answered; otherwise keeps the one given. */
  private async loginForCookie(username: string, password: string, cookie: string | undefined) {
    const reply = await this.login(username, password)
    return reply ? (await GlobalVars.getInstance()).sessionCookie : cookie
  }

  private async postForJson(
    url: string,
    headers: Record<string, string>,
    body: string,
    timeoutMs: number,
    secrets: readonly string[],
  ): Promise<JsonObject> {
    return decodeJsonReply(await this.post(url, headers, body, timeoutMs, secrets))
  }

  private async post(
    url: string,
    headers: Record<string, string>,
    body: string,
    timeoutMs: number,
    secrets: readonly string[],
  ): Promise<HttpResponse> {
    try {
      return await this.client.post({ url, headers, body, timeoutMs })
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error)
      if (/timed? ?out/i.test(text)) throw new NetworkTimeoutError(timeoutMs)
      // The client's own text may quote what it was sending; keep it, minus the secrets.
      throw new NetworkTransportError(redactSecrets(text, secrets))
    }
  }
}

/** The error with no secret left in its text; the request's outcome (`settle`) writes it to the log. */
function redacted(error: unknown, secrets: readonly string[]): Error {
  const failure = error instanceof Error ? error : new Error(String(error))
  failure.message = redactSecrets(failure.message, secrets)
  if (failure.stack) failure.stack = redactSecrets(failure.stack, secrets)
  return failure
}

function formHeaders(): Record<string, string> {
  return { 'Content-Type': FORM_CONTENT_TYPE }
}

function sessionHeaders(cookie: string, userId: string): Record<string, string> {
  return { 'Content-Type': FORM_CONTENT_TYPE, Cookie: cookie, session_id: userId }
}
