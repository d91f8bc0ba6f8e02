/*
 * Checks what the calling card shows for a full reply, a reply without a picture or avatar, a
 * failed request and a picture that breaks while loading. `open` scripts the one request and
 * mounts the page; the retry test does this itself because its reply changes between requests. The
 * cases keep two states apart: a card that has no QR code, and a QR code that could not be loaded
 * and offers another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CallingCard from './callingCard.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type ScriptReply } from '@/test/scriptedService'
import { toast } from '@/ui/feedback'
import builtInAvatar from '@/static/images/indexbg.svg'
import { config } from '@/config'
import { flushPromises } from '@vue/test-utils'
import { INCOMPLETE_REPLY } from '@/api/client'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const QR = 'data:image/svg+xml;base64,PHN2Zy8+'

beforeEach(() => {
  document.body.innerHTML = ''
  // Drops calls recorded by earlier tests, which the check that no toast appeared depends on.
  vi.mocked(toast).mockClear()
  useFakePlatform()
  setStore({ user_token: 't', type: 1 })
})

/**
 * The `avatar` text and the `qr` wrapper are taken once, right after mounting, so a test that
 * makes the page load again has to query the wrapper anew.
 */
async function open(reply: ScriptReply) {
  const service = scriptService({ 'index/get_qr': reply })
  const { wrapper } = await mountPage(CallingCard, { path: 'pages/index/callingCard' })
  const avatar = wrapper.get<HTMLImageElement>('.card__avatar').attributes('src')
  return { service, wrapper, avatar, qr: wrapper.find('.card__qr-img') }
}

describe('calling card', () => {
  it('shows the name, the avatar from the upload base and the QR picture, asking once', async () => {
    const { service, wrapper, avatar, qr } = await open({
      data: { name: '李志强', avatar: 'uploads/a1.png', code_img: QR, url: 'http://x/#/pages/H5/register?code=LH000002' },
    })
    expect(service.to('index/get_qr')).toHaveLength(1)
    expect(wrapper.get('.card__name').text()).toBe('李志强')
    // The reply holds a relative path, and the page puts the upload base in front of it; the QR
    // data address below is used unchanged.
    expect(avatar).toBe(`${config.uploadBase}uploads/a1.png`)
    expect(qr.attributes('src')).toBe(QR)
    expect(wrapper.text()).toContain('扫一扫上面的二维码图案')
    expect(wrapper.text()).not.toContain('register?code')
  })

  // A successful reply without a picture counts as an answer, not an error: the name still
  // appears, no toast is shown and the text differs from the load failure.
  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('shows the name and says there is no QR code when the picture is %s', async (_n, codeImg) => {
    const { wrapper, qr } = await open({ data: { name: '李志强', avatar: null, code_img: codeImg, url: null } })
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(wrapper.get('.card__name').text()).toBe('李志强')
    expect(qr.exists()).toBe(false)
    expect(wrapper.get('.card__qr').text()).toBe('暂无二维码')
  })

  it('keeps the built-in avatar when the reply has none', async () => {
    const { wrapper, avatar, qr } = await open({ data: { name: '李志强', avatar: '', code_img: QR, url: '' } })
    expect(avatar).toBe(builtInAvatar)
    expect(wrapper.get('.card__name').text()).toBe('李志强')
    expect(qr.exists()).toBe(true)
  })

  // The second row arrives as a success, but its data is null where a record is needed, so the
  // message comes from the client and not from the service.
  it.each([
    ['a failure envelope', { code: 0, msg: '名片生成失败' }, '名片生成失败'],
    ['a reply that is no record', { data: null }, INCOMPLETE_REPLY],
  ])('keeps its placeholders on %s, says the QR code did not load and asks again on "重新加载"', async (_n, failing, said) => {
    const service = scriptService({
      'index/get_qr': (_p, n) => (n === 0 ? failing : { data: { name: '李志强', avatar: '', code_img: QR, url: '' } }),
    })
    const { wrapper } = await mountPage(CallingCard, { path: 'pages/index/callingCard' })
    expect(vi.mocked(toast)).toHaveBeenCalledWith(said)
    expect(wrapper.get('.card__name').text()).toBe('我的名片')
    expect(wrapper.get<HTMLImageElement>('.card__avatar').attributes('src')).toBe(builtInAvatar)
    expect(wrapper.find('.card__qr-img').exists()).toBe(false)
    expect(wrapper.get('.card__qr').text()).toContain('二维码加载失败')
    await wrapper.get('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(service.to('index/get_qr')).toHaveLength(2)
    expect(wrapper.get('.card__qr-img').attributes('src')).toBe(QR)
    expect(wrapper.get('.card__name').text()).toBe('李志强')
  })

  it('a QR picture that does not load offers another try', async () => {
    const { service, wrapper, qr } = await open({ data: { name: '李志强', avatar: '', code_img: 'uploads/gone.png', url: '' } })
    // The request itself succeeded here; it is the image element's error event that puts the page
    // into its failed state.
    await qr.trigger('error')
    expect(wrapper.find('.card__qr-img').exists()).toBe(false)
    expect(wrapper.get('.card__qr').text()).toContain('二维码加载失败')
    await wrapper.get('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(service.to('index/get_qr')).toHaveLength(2)
    // The retry returns the same picture address, so the picture can reappear only if the new
    // reply clears the earlier failure.
    expect(wrapper.find('.card__qr-img').exists()).toBe(true)
  })
})
