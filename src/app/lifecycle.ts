/** The app's own lifecycle: launch, return to the foreground with the update check, back action. */
import { platform } from '@/platform'
import { api } from '@/api'
import { localStore } from '@/store/localStore'
import { looseNumber } from '@/store/userType'
import { setBars } from './bars'
import { stack } from './stack'
import { backAction } from './navigation'
import type { VersionReply } from '@/api/contract/public'
import type { UpdateDialogParams } from '@/platform/definitions'

export const UPDATE_MAIN_COLOR = 'FF5B78'

/** The update dialog's parameters for a `public/version` reply, or null when there is nothing to offer. */
export function updateParams(reply: VersionReply | null | undefined, os: UpdateDialogParams['platform']): UpdateDialogParams | null {
  if (!reply || looseNumber(reply.isUpdate) !== 1) return null
  return {
    platform: os,
    updateContent: String(reply.explain ?? ''),
    downUrl: String(reply.url ?? ''),
    version: String(reply.version ?? ''),
    force: reply.force === true || looseNumber(reply.force as number | string) === 1,
    mainColor: UPDATE_MAIN_COLOR,
  }
}

/** Asks the service for a version newer than `version` and opens the update dialog when there is one. */
export function checkVersion(version: string): void {
  const os = platform.os()
  api.get('public/version', { version, platform: os }).ok((reply) => {
    const params = updateParams(reply, os)
    if (params) platform.openUpdateDialog(params)
  })
}

/** The same check with the installed app's version, as the platform reports it. */
export async function checkForUpdate(): Promise<void> {
  checkVersion(await platform.appVersion())
}

/** Every return to the foreground (the first start included) checks for updates unless `app_update` is set. */
export function onAppShow(): void {
  if (localStore.get('app_update') !== '') return
  void checkForUpdate()
}

/** Launch: bar heights, the foreground/background events and the back action. */
export function launch(): void {
  void platform.systemInfo().then(setBars)
  platform.onAppStateChange((active) => {
    if (active) {
      stack.top?.hooks.show()
      onAppShow()
    } else {
      stack.top?.hooks.hide()
    }
  })
  platform.onBackButton(backAction)
}
