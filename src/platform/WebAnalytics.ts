import type { AnalyticsService } from './Platform'
import { type AnalyticsRecord, PushPaths } from '../shared/pushContract'
import type { LogWrite } from './logger'

/**
 * Analytics for the web demo: each record goes to the local booking service's stand-in. Like the
 * real service, reporting never fails the app: an undelivered record is only logged.
 */
export class WebAnalytics implements AnalyticsService {
  constructor(
    private readonly origin: string,
    private readonly log: LogWrite,
  ) {}

  setCurrentScreen(name: string): Promise<void> {
    return this.send({ kind: 'screen', name })
  }

  setUserId(id: string | undefined): Promise<void> {
    return this.send({ kind: 'user', id: id ?? null })
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return this.send({ kind: 'event', name, parameters })
  }

  private async send(record: AnalyticsRecord): Promise<void> {
    try {
      const response = await fetch(this.origin + PushPaths.analytics, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
      })
      if (!response.ok) this.log('analytics: record refused', { kind: record.kind, status: response.status })
    } catch {
      this.log('analytics: record not delivered', { kind: record.kind })
    }
  }
}
