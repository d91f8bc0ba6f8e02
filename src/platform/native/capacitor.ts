/** The real plugins, registered with Capacitor; loaded only by the native platform's chunk. */
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core'
import { ActionSheet } from '@capacitor/action-sheet'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileViewer } from '@capacitor/file-viewer'
import { Filesystem } from '@capacitor/filesystem'
import { Preferences } from '@capacitor/preferences'
import { SplashScreen } from '@capacitor/splash-screen'
import { Media } from '@capacitor-community/media'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { CapacitorNfc } from '@capgo/capacitor-nfc'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { ALIPAY_PLUGIN, type NativePlugins, type VeloraAlipayPlugin } from './plugins'

/**
 * The keys follow NativePlugins, not the package names: CapacitorHttp is handed over as Http,
 * CapacitorNfc as Nfc and CapacitorWechat as WeChat. The platform takes such an object as an
 * argument, so a test can pass mocks under the same keys. Alipay has no package imported here; its
 * proxy is made by registerPlugin when this module is evaluated.
 */
export const capacitorPlugins: NativePlugins = {
  getPlatform: () => Capacitor.getPlatform(),
  // Wrapped in a function so that Capacitor is asked at each call and the method keeps its
  // receiver.
  isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  ActionSheet,
  App,
  AppLauncher,
  Camera,
  Clipboard,
  FileTransfer,
  FileViewer,
  Filesystem,
  Http: CapacitorHttp,
  Media,
  Nfc: CapacitorNfc,
  Preferences,
  SecureStorage,
  SplashScreen,
  WeChat: CapacitorWechat,
  Alipay: registerPlugin<VeloraAlipayPlugin>(ALIPAY_PLUGIN),
}
