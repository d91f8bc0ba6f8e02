/**
 * The headers every response of the app carries, from the stand-in and from the dev and preview
 * servers alike: the framing, sniffing and referrer rules that no meta tag can set.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
}
