/**
 * The simulated phone's own state: the record of every platform operation in `window.__sim.calls`,
 * its clipboard text, the system it plays (`?sim_os=ios`) and whether WeChat is there (`?sim_wechat=0`).
 */
import type { OsName } from '../app/definitions'

/** The names a recorded operation goes by. */
export type SimOp =
  | 'makePhoneCall'
  | 'launchMiniProgram'
  | 'shareToMoments'
  | 'openApp'
  | 'requestPayment'
  | 'readNfcId'
  | 'saveImageToAlbum'
  | 'saveVideoToAlbum'
  | 'downloadFile'
  | 'saveFile'
  | 'openDocument'
  | 'setClipboard'
  | 'previewImage'
  | 'chooseImage'
  | 'openUpdateDialog'
  | 'exitApp'

/** One recorded platform operation. */
export interface SimCall {
  op: SimOp
  args: unknown[]
}

export interface SimState {
  calls: SimCall[]
  /** The clipboard's text, read and written by the app and set by tests. */
  clipboard: string
  /**
   * Set by tests: `pending` plays a provider whose sheet cannot tell (Alipay's 8000): "支付成功" still
   * books the payment with the service, "支付失败" books nothing, and the sheet answers `pending` either
   * way. Unset, the sheet answers as tapped.
   */
  sheetAnswer?: 'pending'
  /** Set by tests: the camera never comes back, as when the system stopped the app while it was open (reload with `?sim_restored=1`). */
  cameraStops?: boolean
}

declare global {
  interface Window {
    __sim?: SimState
  }
}

export interface SimPhone {
  readonly state: SimState
  readonly os: OsName
  readonly wechat: boolean
  record(op: SimOp, ...args: unknown[]): void
}

/** The system the simulated phone plays: iOS when the address asks for it (`?sim_os=ios`), else Android. */
export function simulatedOs(search: string): OsName {
  return new URLSearchParams(search).get('sim_os') === 'ios' ? 'ios' : 'android'
}

export function simPhone(win: { __sim?: SimState; location: Pick<Location, 'search'> }): SimPhone {
  const state: SimState = win.__sim ?? { calls: [], clipboard: '' }
  win.__sim = state
  const search = new URLSearchParams(win.location.search)
  return {
    state,
    os: simulatedOs(win.location.search),
    wechat: search.get('sim_wechat') !== '0',
    record: (op, ...args) => void state.calls.push({ op, args }),
  }
}
