/** The real plugins, registered with Capacitor; loaded only by the native platform's chunk. */
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Filesystem } from '@capacitor/filesystem'
import { Preferences } from '@capacitor/preferences'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar } from '@capacitor/status-bar'
import type { NativePlugins, VeloraAlbumPlugin, VeloraAlipayPlugin, VeloraNfcPlugin, VeloraWeChatPlugin } from './plugins'

export const capacitorPlugins: NativePlugins = {
  getPlatform: () => Capacitor.getPlatform(),
  App,
  AppLauncher,
  Camera,
  Clipboard,
  Http: CapacitorHttp,
  Filesystem,
  Preferences,
  ScreenOrientation,
  SplashScreen,
  StatusBar,
  WeChat: registerPlugin<VeloraWeChatPlugin>('VeloraWeChat'),
  Alipay: registerPlugin<VeloraAlipayPlugin>('VeloraAlipay'),
  Nfc: registerPlugin<VeloraNfcPlugin>('VeloraNfc'),
  Album: registerPlugin<VeloraAlbumPlugin>('VeloraAlbum'),
}
