import { beforeEach } from 'vitest'
import { resetFeedback } from './feedback'
import { installIntersectionObserver } from './intersection'

// the client loads its reply checks with its first call, the upload code with the first upload:
// here they are loaded before any test runs
await Promise.all([import('@/api/contract'), import('@/api/writes'), import('@/api/upload')])

// happy-dom has no matchMedia; Vant's components ask for it
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia
}

// the shared double of ui/feedback starts every test clean (it is only in use where a file mocks the module)
beforeEach(resetFeedback)

// happy-dom's IntersectionObserver never reports; the list component finds its bottom with one
if (typeof window !== 'undefined') installIntersectionObserver()

// happy-dom has no requestIdleCallback; in component tests the idle moment for prefetching pages never comes
if (typeof window !== 'undefined' && !window.requestIdleCallback) {
  window.requestIdleCallback = (() => 0) as unknown as typeof window.requestIdleCallback
  globalThis.requestIdleCallback = window.requestIdleCallback
}
