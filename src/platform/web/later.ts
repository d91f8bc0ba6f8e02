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
import type { ImagePreview, Platform } from '../definitions'
import type { Emitter } from '../shared/emitter'
import { imagePreviews } from '../shared/preview'
import type { WebWindow } from './index'

export type LaterPlugins = Pick<Platform, 'clipboard' | 'media' | 'files' | 'payment' | 'nfc' | 'wechat' | 'phone'>

/** The capabilities, on the page's globals; the previews are announced through the platform's own (./index.ts). */
export function laterPlugins(win: WebWindow, previews: Emitter<ImagePreview>): LaterPlugins {
  return {
    clipboard: webClipboard(win.navigator),
    media: webMedia(win, imagePreviews(previews)),
    files: webFiles(win),
    payment: webPayment(),
    nfc: webNfc(win),
    wechat: webWeChat(win),
    phone: webPhone(win),
  }
}
