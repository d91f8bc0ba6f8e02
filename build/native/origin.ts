/** The service's address as a native build needs it: the apps allow no cleartext traffic. */

/** Why `VITE_SERVICE_ORIGIN` cannot be used by a native build, or null when it can. */
export function nativeOriginProblem(value: string | undefined): string | null {
  const origin = (value ?? '').trim()
  const example = 'VITE_SERVICE_ORIGIN=https://ops.example.com npm run build:native'
  if (!origin)
    return `VITE_SERVICE_ORIGIN is not set. The apps load the app from their own files, so they need the service's https address, e.g. ${example}`
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return `VITE_SERVICE_ORIGIN "${origin}" is not an address. Give the service's https address, e.g. ${example}`
  }
  if (url.protocol !== 'https:')
    return `VITE_SERVICE_ORIGIN "${origin}" is not https. The apps allow no cleartext traffic: give the service's https address, e.g. ${example}`
  if (url.username || url.password)
    return `VITE_SERVICE_ORIGIN "${origin}" carries a user name or password; give the plain https address of the service.`
  if (url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash)
    return `VITE_SERVICE_ORIGIN "${origin}" has a path; give the service's origin only (scheme and host), e.g. https://ops.example.com`
  return null
}
