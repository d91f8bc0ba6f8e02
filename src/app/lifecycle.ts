/** The app's own lifecycle: launch, return to the foreground with the update check, back action. */
import { platform } from '@/platform'
import { api } from '@/api'
import { localStore } from '@/store/localStore'
import { looseNumber, textOf } from '@/rules/values'
import { toast } from '@/ui/feedback'
import { setBars } from './bars'
import { stack } from './stack'
import { backAction } from './navigation'
import type { VersionReply } from '@/api/contract/public'
import type { UpdateDialogParams } from '@/platform/definitions'

export const UPDATE_MAIN_COLOR = 'FF5B78'

/** Said when the user asks for an update in a browser, which always serves the latest version. */
export const WEB_UP_TO_DATE = '网页版始终为最新版本'

/** The update dialog's parameters for a `public/version` reply, or null when there is nothing to offer. */
export function updateParams(reply: VersionReply | null | undefined, os: UpdateDialogParams['platform']): UpdateDialogParams | null {
  if (!reply || looseNumber(reply.isUpdate) !== 1) return null
  return {
    platform: os,
    updateContent: textOf(reply.explain),
    downUrl: textOf(reply.url),
    version: textOf(reply.version),
    force: looseNumber(reply.force) === 1,
    mainColor: UPDATE_MAIN_COLOR,
  }
}

export interface CheckOptions {
  /**
   * A check the user did not ask for: no "请求中..." mask, nothing said when the service cannot be
   * reached, nothing said on the web, and no page owns it. Default false.
   */
  quiet?: boolean
}

/**
 * Asks the service for a version newer than `version` and opens the update dialog when there is one.
 * A web app is updated by being served: there it asks nothing.
 */
export function checkVersion(version: string, options: CheckOptions = {}): void {
  if (!platform.app.checksForUpdates) {
    if (!options.quiet) toast(WEB_UP_TO_DATE, { kind: 'info' })
    return
  }
  const os = platform.app.os()
  // the check nobody asked for is the app's, not a page's: a restart of the pages does not drop it
  const callOptions = options.quiet ? { quiet: true, owner: null } : {}
  api.get('public/version', { version, platform: os }, callOptions).ok((reply) => {
    const params = updateParams(reply, os)
    if (params) platform.app.openUpdateDialog(params)
  })
}

/** The same check with the installed app's version, as the platform reports it. */
export async function checkForUpdate(options: CheckOptions = {}): Promise<void> {
  checkVersion(await platform.app.version(), options)
}

/** Every return to the foreground (the first start included) checks quietly for updates unless `app_update` is set. */
export function onAppShow(): void {
  if (!platform.app.checksForUpdates || localStore.get('app_update') !== '') return
  // an unreadable version skips this check; the next return to the foreground tries again
  checkForUpdate({ quiet: true }).catch(() => undefined)
}

/** Launch: bar heights, the foreground/background events and the back action. */
export function launch(): void {
  void platform.app.systemInfo().then(setBars)
  platform.app.onStateChange((active) => {
    if (active) {
      stack.top?.hooks.show()
      onAppShow()
    } else {
      stack.top?.hooks.hide()
    }
  })
  platform.app.onBackButton(backAction)
}
