import { beforeEach, describe, expect, it, vi } from 'vitest'
import CallingCard from './callingCard.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type ScriptReply } from '@/test/scriptedService'
import { toast } from '@/ui/feedback'
import builtInAvatar from '@/static/images/indexbg.svg'
import { config } from '@/config'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const QR = 'data:image/svg+xml;base64,PHN2Zy8+'

beforeEach(() => {
  document.body.innerHTML = ''
  vi.mocked(toast).mockClear()
  useFakePlatform()
  setStore({ user_token: 't', type: 1 })
})

async function open(reply: ScriptReply) {
  const service = scriptService({ 'index/get_qr': reply })
  const { wrapper } = await mountPage(CallingCard, { path: 'pages/index/callingCard' })
  const avatar = wrapper.get<HTMLImageElement>('.card__avatar').attributes('src')
  return { service, wrapper, avatar, qr: wrapper.find('.card__qr-img') }
}

describe('calling card', () => {
  it('shows the name, the avatar from the upload base and the QR picture, asking once', async () => {
    const { service, wrapper, avatar, qr } = await open({ data: { name: '李志强', avatar: 'uploads/a1.png', code_img: QR, url: 'http://x/#/pages/H5/register?code=LH000002' } })
    expect(service.to('index/get_qr')).toHaveLength(1)
    expect(wrapper.get('.card__name').text()).toBe('李志强')
    expect(avatar).toBe(`${config.uploadBase}uploads/a1.png`)
    expect(qr.attributes('src')).toBe(QR)
    expect(wrapper.text()).toContain('扫一扫上面的二维码图案')
    expect(wrapper.text()).not.toContain('register?code')
  })

  it('keeps the built-in avatar when the reply has none', async () => {
    const { wrapper, avatar, qr } = await open({ data: { name: '李志强', avatar: '', code_img: QR, url: '' } })
    expect(avatar).toBe(builtInAvatar)
    expect(wrapper.get('.card__name').text()).toBe('李志强')
    expect(qr.exists()).toBe(true)
  })

  it('keeps its placeholders when the service fails', async () => {
    const { wrapper, avatar, qr } = await open({ code: 0, msg: '名片生成失败' })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('名片生成失败')
    expect(wrapper.get('.card__name').text()).toBe('我的名片')
    expect(avatar).toBe(builtInAvatar)
    expect(qr.exists()).toBe(false)
  })
})
