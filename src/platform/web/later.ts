/**
 * The web platform's capabilities that no first screen uses (clipboard, pictures, files, payment,
 * NFC, WeChat, calls): loaded once the first page is on screen, or at their first use (./index.ts).
 */
import { webClipboard } from '../clipboard/web'
import { webFiles } from '../files/web'
import { webMedia } from '../media/web'
import { webNfc } from '../nfc/web'
import { webPayment } from '../payment/web'
import { webPhone } from '../phone/web'
import { webWeChat } from '../wechat/web'
import type { Platform } from '../definitions'
import type { WebWindow } from './index'

export type LaterPlugins = Pick<Platform, 'clipboard' | 'media' | 'files' | 'payment' | 'nfc' | 'wechat' | 'phone'>

export function laterPlugins(win: WebWindow): LaterPlugins {
  return {
    clipboard: webClipboard(win.navigator),
    media: webMedia(win),
    files: webFiles(win),
    payment: webPayment(),
    nfc: webNfc(win),
    wechat: webWeChat(win),
    phone: webPhone(win),
  }
}
