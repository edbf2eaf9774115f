// Build settings. Production builds set them through Vite's env (VITE_*); the defaults are the local
// demo's, where the booking service, its web pages and the relay all live on the app's own origin.
// Nothing secret lives here.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function read(name: string, fallback: string): string {
  const value = env[name]
  return value !== undefined && value !== '' ? value : fallback
}

// In a browser the demo's hosts are the page's own; elsewhere (Node tests) a fixed loopback name.
const ownHost: string = (globalThis as { location?: { host?: string } }).location?.host || '127.0.0.1:8080'

export const settings = {
  orxWebHost: read('VITE_ORX_WEB_HOST', ownHost),
  quorroWebHost: read('VITE_QUORRO_WEB_HOST', ownHost),
  /** "https" in production; the local demo builds with "http" (mode demo) so a browser can open its pages. */
  webScheme: read('VITE_WEB_SCHEME', 'https'),
  operatorShortName: read('VITE_OPERATOR_SHORT_NAME', 'ORX Sport'),
  operatorCompanyName: read('VITE_OPERATOR_COMPANY_NAME', 'ORX Sport S.r.l.'),
  operatorOffice: read('VITE_OPERATOR_OFFICE', 'Via dei Campi 12, 20100 Milano (MI)'),
  operatorVatNumber: read('VITE_OPERATOR_VAT_NUMBER', 'IT01234567890'),
}
