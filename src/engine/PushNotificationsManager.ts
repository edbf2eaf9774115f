import { platform } from '../platform'
import { logger } from '../platform/logger'
import type { PushService } from '../platform/Platform'
import type { PushSession } from '../shared/pushContract'
import { GlobalVars } from './GlobalVars'

export type PushMessageHandler = (data: Record<string, string>) => void

let instance: PushNotificationsManager | undefined

/**
 * Notification permission, incoming push messages and the news topics the device listens to. The
 * subscriptions live with the messaging service, so nothing here is kept between runs.
 */
export class PushNotificationsManager {
  static readonly PUBLIC_NEWS_TOPIC = 'public-flt-news'
  static readonly TEST_PUBLIC_NEWS_TOPIC = 'test-public-flt-news'
  static readonly USER_PRIVATE_NEWS_TOPIC_PREFIX = 'private-flt-user-'
  static readonly USER_PRIVATE_MATCHES_TOPIC_PREFIX = 'private-flt-match-'

  /** False until `init` has finished; `subscribe` does nothing before. */
  initialized = false
  private starting: Promise<void> | undefined

  private constructor(private readonly messaging: PushService) {}

  static getInstance(): PushNotificationsManager {
    instance ??= new PushNotificationsManager(platform().push)
    return instance
  }

  /**
   * Asks for permission and starts passing messages on. Never fails: without the messaging service
   * the app works on, and `subscribe` stays a no-op for the rest of the run. Overlapping calls (a
   * shell mounted twice) share one start, so every message reaches the handlers once.
   */
  init(onForegroundMessage: PushMessageHandler, onMessageOpenedApp: PushMessageHandler): Promise<void> {
    if (this.initialized) return Promise.resolve()
    this.starting ??= this.start(onForegroundMessage, onMessageOpenedApp).finally(() => {
      this.starting = undefined
    })
    return this.starting
  }

  /**
   * Joins the news topics; false, with nothing joined, while `init` has not finished. The member's
   * own topics are joined with the session, which the web stand-in asks for; before the run has
   * one they wait for the sign-in that brings it, which calls this again.
   */
  async subscribe(): Promise<boolean> {
    if (!this.initialized) return false
    const vars = await GlobalVars.getInstance()
    const cookie = vars.sessionCookie
    const session = cookie ? { cookie, memberId: vars.getUserId() ?? '' } : undefined
    const [publicTopic, ...privateTopics] = await currentTopics()
    const join = (topic: string, withSession?: PushSession) =>
      this.messaging.subscribeToTopic(topic, withSession).catch((error: unknown) => logTopicFailure(topic, error))
    if (publicTopic) void join(publicTopic)
    if (session) for (const topic of privateTopics) void join(topic, session)
    return true
  }

  /** Leaves the topics that `subscribe` would join now; needs no `init` (the logout calls it). */
  async unsubscribe(): Promise<void> {
    for (const topic of await currentTopics()) {
      this.messaging.unsubscribeFromTopic(topic).catch((error: unknown) => logTopicFailure(topic, error))
    }
  }

  private async start(onForegroundMessage: PushMessageHandler, onMessageOpenedApp: PushMessageHandler) {
    try {
      const status = await this.messaging.requestPermission()
      // A refusal does not stop us: topic subscriptions still work, only notifications are hidden.
      logger.debug('User granted permission: ', { status })
      this.messaging.onForegroundMessage((data) => {
        logger.debug('Got a message whilst in the foreground!')
        logger.debug('Message data: ', { data })
        onForegroundMessage(data)
      })
      this.messaging.onMessageOpenedApp(onMessageOpenedApp)
      this.initialized = true
    } catch (error) {
      logger.warn('Push notifications unavailable', { error })
    }
  }
}

/** The public topic (its test twin in test mode), then the member's two topics when logged in. */
async function currentTopics(): Promise<string[]> {
  const vars = await GlobalVars.getInstance()
  const topics = [
    vars.getTestMode() ? PushNotificationsManager.TEST_PUBLIC_NEWS_TOPIC : PushNotificationsManager.PUBLIC_NEWS_TOPIC,
  ]
  const userId = vars.getUserId()
  if (userId) {
    topics.push(
      PushNotificationsManager.USER_PRIVATE_NEWS_TOPIC_PREFIX + userId,
      PushNotificationsManager.USER_PRIVATE_MATCHES_TOPIC_PREFIX + userId,
    )
  }
  return topics
}

function logTopicFailure(topic: string, error: unknown): void {
  logger.warn('Topic request failed', { topic, error })
}
