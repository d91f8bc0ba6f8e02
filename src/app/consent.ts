/** Whether the first-start consent dialog comes before the first page. */
import type { PlatformKind } from '@/platform/definitions'
import { pageFromAddress } from './stack'

/**
 * The pages a browser visitor opens from a calling card's invitation link: they are not app users, so
 * on the web they get no consent dialog (refusing it would leave them unable to register).
 */
export const BROWSER_VISITOR_PAGES: readonly string[] = ['pages/H5/register', 'pages/H5/successPage']

export function needsConsentDialog(kind: PlatformKind, consentGiven: boolean, address: string): boolean {
  if (consentGiven) return false
  const page = pageFromAddress(address)?.path ?? ''
  return !(kind === 'web' && BROWSER_VISITOR_PAGES.includes(page))
}
