/** The app's one configured ApiClient, and the upload helpers bound to the deployment settings. */
import { ApiClient, TRANSPORT_MESSAGES } from './client'
import type { ReplyCheck } from './contract/checks'
import type { CallOwner } from './owner'
import type { UploadOutcome } from './upload'
import type { Change } from './writes'
import { config } from '@/config'
import { localStore } from '@/store/localStore'
import { textOf } from '@/rules/values'
import { toast, showLoading, hideLoading } from '@/ui/feedback'
import { LOADING_TEXT } from '@/ui/loadingText'

const storedText = (key: 'user_token' | 'type'): string => textOf(localStore.get(key))

// the app (src/app/start.ts) says what a sign-in that is no longer valid leads to
let signedOut = (): void => undefined

/** What happens 1500 ms after a reply said the sign-in is no longer valid: the app restarts at sign-in. */
export function onSignedOut(handler: () => void): void {
  signedOut = handler
}

/** Where in `data` a reply check failed, as a developer reads it: "data", "data.token", "data[1].value". */
function dataPath(problem: string): string {
  if (problem === '$') return 'data'
  return problem.startsWith('[') ? `data${problem}` : `data.${problem}`
}

// the app (src/app/start.ts) says whose a call made outside any page's work is: the page on top
let topOwner = (): CallOwner | null => null

/** Names the page a call belongs to when it is made outside any page's work (a tap, a timer). */
export function callsBelongTo(owner: () => CallOwner | null): void {
  topOwner = owner
}

// the app (src/app/start.ts) says who hears what a write changed: the pages showing it
let written = (_changes: Change[], _from: CallOwner | null, _confirmed: boolean): void => undefined

/** Hands what each write changed (./writes.ts) to the app, with the page that wrote and whether its reply was read. */
export function onWritten(handler: (changes: Change[], from: CallOwner | null, confirmed: boolean) => void): void {
  written = handler
}

type ReplyChecks = Readonly<Record<string, ReplyCheck>>
let checksLoading: Promise<ReplyChecks> | null = null
let checksLoaded: ReplyChecks | null = null
// what each write changes: loaded with the reply checks, which every reply waits for
let writes: typeof import('./writes') | null = null

/**
 * The reply checks of every endpoint, loaded with the first call rather than with the first screen,
 * which makes no call. A failed load is tried again by the next call.
 */
export function loadReplyChecks(): Promise<ReplyChecks> {
  checksLoading ??= Promise.all([import('./contract'), import('./writes')]).then(
    ([m, w]) => {
      writes = w
      return (checksLoaded = m.REPLY_CHECKS)
    },
    (error: unknown) => {
      checksLoading = null
      throw error
    },
  )
  return checksLoading
}

// the platform's transport once it is chosen (`sendThrough`, at start); the browser's until then
let transport: typeof fetch = (input, init) => fetch(input, init)

/** Sends every service call and upload through the platform's transport (native HTTP in the apps). */
export function sendThrough(f: typeof fetch): void {
  transport = f
}

export const api = new ApiClient({
  apiBase: config.apiBase,
  fetch: (input, init) => transport(input, init),
  credentials: () => ({ token: storedText('user_token'), userType: storedText('type') }),
  toast,
  loadingText: LOADING_TEXT,
  showLoading,
  hideLoading,
  restartAtSignIn: () => signedOut(),
  // as logout does: the next sign-in starts from an empty store anyway
  forgetSignIn: () => localStore.clear(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  owner: () => topOwner(),
  checks: () => checksLoaded ?? loadReplyChecks(),
  report: (path, problem) => console.warn(`${path}: the reply lacks ${dataPath(problem)}`),
  write: (path, params) => writes?.effectOf(path, params, written),
})

/** The form fields every upload carries; the direct way adds the stored type as `type`. */
export function uploadFields(withType: boolean): Record<string, string> {
  const fields: Record<string, string> = { token: storedText('user_token'), deviceType: 'app' }
  if (withType) fields.type = storedText('type')
  return fields
}

/** Sends one file; the upload code loads with the first upload, not with the first screen. */
async function upload(file: Blob, name: string, withType: boolean): Promise<UploadOutcome> {
  let uploadFile: typeof import('./upload').uploadFile
  try {
    ;({ uploadFile } = await import('./upload'))
  } catch {
    return { ok: false, message: TRANSPORT_MESSAGES.network }
  }
  return uploadFile({ uploadBase: config.uploadBase, fetch: (i, init) => transport(i, init) }, file, name, uploadFields(withType))
}

/** A direct upload of a chosen picture (profile, settlement application). */
export function uploadPicture(file: Blob, name: string): Promise<UploadOutcome> {
  return upload(file, name, true)
}

/** An upload by the image uploader control: the file with `token` and `deviceType` only. */
export function uploadFromControl(file: Blob, name: string): Promise<UploadOutcome> {
  return upload(file, name, false)
}

/** Puts the upload base in front of a stored file address, for showing it. */
export function fileUrl(relative: string): string {
  if (!relative) return ''
  if (/^(https?:|data:|blob:)/.test(relative)) return relative
  return config.uploadBase + relative.replace(/^\/+/, '')
}

export { Call, type Outcome } from './client'
export { UNREADABLE_REPLY } from './envelope'
export type { Change, ChangeKind } from './writes'
export { runAs, type CallOwner } from './owner'
