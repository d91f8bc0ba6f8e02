import type { Plugin } from 'vite'

/** The Content-Security-Policy of the web build: everything from the app itself, data only from the service. */
export function contentSecurityPolicy(serviceOrigin: string): Plugin {
  const service = serviceOrigin ? ` ${serviceOrigin}` : ''
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob:${service}`,
    `media-src 'self' blob:${service}`,
    `connect-src 'self'${service}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
  return {
    name: 'velora:csp',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
    },
  }
}
