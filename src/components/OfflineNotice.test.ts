/*
 * Mounts the offline notice on a fake platform and follows its status text from no network to
 * network and on to unmounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/test/fakePlatform'
import OfflineNotice from './OfflineNotice.vue'

describe('the offline notice', () => {
  it('says the service cannot be reached while the phone has no network, and goes when it comes back', async () => {
    const p = useFakePlatform()
    let online = false
    const listeners: Array<(online: boolean) => void> = []
    p.app.online = () => online
    // Returns the unsubscriber that takes `fn` out again, so the empty list after unmounting
    // proves that the notice called it.
    p.app.onOnlineChange = (fn) => (listeners.push(fn), () => listeners.splice(listeners.indexOf(fn), 1))
    const w = mount(OfflineNotice)
    expect(w.get('[role=status]').text()).toBe('网络未连接，暂时无法访问服务，请检查网络设置')
    online = true
    listeners.forEach((fn) => fn(true))
    await nextTick()
    expect(w.get('[role=status]').text()).toBe('')
    w.unmount()
    expect(listeners).toHaveLength(0)
  })
})
