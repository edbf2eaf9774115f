import { platform } from '../platform'
import { logger } from '../platform/logger'
import type { AnalyticsService } from '../platform/Platform'
import { whenIdle } from './whenIdle'

let service: AnalyticsService | undefined

/** The one event name under which every reservation action and the recharge button are reported. */
const RESERVATION_EVENT = 'reservation'

/**
 * Page views, the member's id and reservation events, reported to analytics. Reporting never gets
 * in the member's way: a failure is logged and dropped.
 */
export class Tracker {
  /** The analytics service, taken from the platform on first use. */
  static get analytics(): AnalyticsService {
    service ??= platform().analytics
    return service
  }

  /**
   * Reports the page on screen once the browser is idle; not waited for. Called as a page mounts,
   * the report would otherwise hold up the page's first frame.
   */
  static setCurrentPage(name: string): void {
    whenIdle(() => void report(Tracker.analytics.setCurrentScreen(name)))
  }

  /** Reports the member's id once the browser is idle, as the pages are: a sign-in's page comes first. */
  static setUserId(id: string | undefined): void {
    whenIdle(() => void report(Tracker.analytics.setUserId(id)))
  }

  static sendEvent(parameters: Record<string, string>): Promise<void> {
    return report(Tracker.analytics.logEvent(RESERVATION_EVENT, parameters))
  }
}

function report(request: Promise<void>): Promise<void> {
  return request.catch((error: unknown) => logger.warn('Analytics report failed', { error }))
}
