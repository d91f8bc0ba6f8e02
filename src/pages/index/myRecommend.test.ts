/*
 * Opens the list of resource people through the shared page helper, deletes one of them and then
 * follows the add button. The helper supplies the wrapper, the toasts and the scripted service,
 * and `open` must run before they are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyRecommend from './myRecommend.vue'
import { stack } from '@/app/stack'
import { usePageScreen } from '@/test/pageScreen'
import { listReply as page } from '@/test/listPage'
import { confirmDialog } from '@/ui/feedback'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const t = usePageScreen()
const { w, toasts, open } = t

describe('resource people', () => {
  it('a row without remarks has no "备注:" line; deleting asks, then reloads and says "删除成功"', async () => {
    const people = [
      { id: 2, name: '钱晓雯', mobile: '13600002002', create_time: '2026-04-20 16:45:00', remarks: '' },
      { id: 1, name: '赵一鸣', mobile: '13600002001', create_time: '2026-01-08 10:00:00', remarks: '渠道合作人' },
    ]
    await open(MyRecommend, 'pages/index/myRecommend', { 'agent/resourceList': page(people), 'agent/deleteResource': { data: null } })
    const rows = w().findAll('.resource-row')
    expect(rows[0].text()).not.toContain('备注:')
    expect(rows[1].text()).toContain('备注:渠道合作人')
    // The delete button is found by its text within the second row, so the id expected below is 1,
    // not 2.
    await rows[1]
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toBe('确定删除？删除后不可恢复')
    expect(t.svc.to('agent/deleteResource').map((s) => s.params.id)).toEqual([1])
    // The first request came from opening the page, the second from the reload after the deletion.
    expect(t.svc.to('agent/resourceList')).toHaveLength(2)
    expect(toasts()).toContain('删除成功')
    await w().find('[aria-label="新增资源人"]').trigger('click')
    // A new entry opens the edit page with the id '0'.
    expect([stack.top?.path, stack.top?.query]).toEqual(['pages/index/editRecommend', { id: '0' }])
  })
})
