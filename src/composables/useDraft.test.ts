/*
 * Mounts small pages around `useDraft` and drives them as a user would: fields change, and the
 * page is covered, closed, left or opened again. The tests then look at the stored draft through
 * `readDraft`, or at the form and the flags the draft returns. Drafts are found by the signed-in
 * user as well as the record, so one is set before each test. A last table checks `changedFields`
 * alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { useDraft, type UseDraftReturn } from './useDraft'
import { changedFields } from '@/rules/values'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { confirmDialog } from '@/ui/feedback'
import { localStore } from '@/store/localStore'
import { clearDrafts, readDraft, signedInAs, switchedTo } from '@/store/drafts'

// Vitest hoists this above the imports, so `useDraft` also gets the replaced `confirmDialog`,
// whose calls and answers the leaving test controls.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

type Form = { name: string; mobile: string }

/** A form of two fields over record `record`, its draft exposed to the test. */
function formPage(record = '') {
  const seen = { form: null as unknown as Form, draft: null as unknown as UseDraftReturn<Form> }
  const Page = defineComponent({
    setup() {
      const form = reactive<Form>({ name: '', mobile: '' })
      seen.form = form
      // `read` returns a copy and `restore` assigns into the same reactive object, so the
      // reference a test holds stays the live form.
      seen.draft = useDraft({ form: 'test', record: () => record, read: () => ({ ...form }), restore: (v) => Object.assign(form, v) })
      return () => h('div')
    },
  })
  return { seen, Page }
}

let screens: MountedPage[] = []
async function open(record = '') {
  const { seen, Page } = formPage(record)
  const screen = await mountPage(Page)
  screens.push(screen)
  // Spread only after mounting: `setup` fills `seen`, and an earlier copy would hold two nulls.
  return { ...seen, screen }
}

/** Types, then lets the draft be written as the page is covered. */
async function type(f: Form, screen: MountedPage, values: Partial<Form>) {
  Object.assign(f, values)
  // The watcher that marks the form as changed runs asynchronously; covering the page before it
  // ran would write nothing.
  await flushPromises()
  screen.hooks.hide()
}

beforeEach(() => {
  setStore({ user_token: 'a', type: 3 })
  signedInAs('13800000003', 3)
})
afterEach(() => {
  for (const s of screens) s.wrapper.unmount()
  screens = []
})

describe('a form’s draft', () => {
  it('comes back when the form opens again, with the notice; "清除" empties the form and the draft', async () => {
    const first = await open()
    expect(first.draft.restored.value).toBe(false)
    await type(first.form, first.screen, { name: '周俊杰' })
    first.screen.wrapper.unmount()

    const again = await open()
    expect(again.form).toEqual({ name: '周俊杰', mobile: '' })
    expect(again.draft.restored.value).toBe(true)
    // The baseline is taken before the draft goes in, so a restored form counts as changed, and
    // `discard` goes back to that empty state.
    expect(again.draft.changed.value).toBe(true)
    again.draft.discard()
    expect(again.form).toEqual({ name: '', mobile: '' })
    expect(again.draft.restored.value).toBe(false)
    expect(readDraft('test')).toBeNull()
  })

  it('goes once the form was sent, and is written at once when the page is covered', async () => {
    const page = await open()
    Object.assign(page.form, { mobile: '13700002020' })
    await flushPromises()
    // The 400 ms wait is not sat out here: hiding cancels the timer and writes directly.
    page.screen.hooks.hide()
    expect(readDraft('test')).toEqual({ name: '', mobile: '13700002020' })
    page.draft.done()
    expect(readDraft('test')).toBeNull()
    // `done` takes the filled form as the new baseline, so the number still in `mobile` is no
    // longer a change.
    expect(page.draft.changed.value).toBe(false)
  })

  it('is the signed-in user’s and the record’s own', async () => {
    const mine = await open('7')
    await type(mine.form, mine.screen, { name: '李' })
    expect((await open('8')).draft.restored.value).toBe(false)
    expect((await open('7')).draft.restored.value).toBe(true)
    // another shop of the same person, another person
    switchedTo(3, 2)
    expect((await open('7')).draft.restored.value).toBe(false)
    signedInAs('13800000006', 3)
    expect((await open('7')).draft.restored.value).toBe(false)
    signedInAs('13800000003', 3)
    // Opening under another user or shop finds no draft but removes none, so the first one is
    // found again.
    expect((await open('7')).draft.restored.value).toBe(true)
  })

  it('one form over several records (a popup reused): what was typed for one is kept when the next is offered at once', async () => {
    const on = { record: 'A' }
    const seen = { form: null as unknown as Form, draft: null as unknown as UseDraftReturn<Form> }
    const Popup = defineComponent({
      setup() {
        seen.form = reactive<Form>({ name: '', mobile: '' })
        const form = seen.form
        seen.draft = useDraft({
          form: 'test',
          record: () => on.record,
          offerOn: 'manual',
          read: () => ({ ...form }),
          restore: (v) => Object.assign(form, v),
        })
        return () => h('div')
      },
    })
    screens.push(await mountPage(Popup))
    seen.draft.offer()
    seen.form.name = '凭证金额与订单不符'
    await flushPromises()
    // within the write's wait, the popup closes and opens on another record, the text still in it
    on.record = 'B'
    // `offer` first runs the waiting write while its own record is still A, and only then reads B
    // from `on`. In the reverse order A's text would be stored under B.
    seen.draft.offer()
    expect(readDraft('test', 'A')).toEqual({ name: '凭证金额与订单不符', mobile: '' })
  })

  it('survives a sign-in (the store is cleared to sign in again); signing out removes it', async () => {
    const page = await open()
    await type(page.form, page.screen, { name: '周' })
    localStore.clear()
    localStore.set('user_token', 'b')
    signedInAs('13800000003', 3)
    expect(readDraft('test')).toEqual({ name: '周', mobile: '' })
    localStore.clear()
    clearDrafts()
    expect(localStore.isEmpty()).toBe(true)
  })

  it('leaving asks only when the form differs from what it was when it opened', async () => {
    const page = await open()
    const guard = page.screen.hooks.leaveGuard!
    expect(await guard()).toBe(true)
    expect(confirmDialog).not.toHaveBeenCalled()
    // Nothing is flushed after this, so the guard cannot count on the watcher: it compares the
    // form itself and writes the draft before it asks.
    page.form.name = '周'
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    expect(await guard()).toBe(false)
    expect(confirmDialog).toHaveBeenCalledWith('内容尚未提交，确定离开吗？', expect.anything())
    // asked or not, the draft stays
    expect(readDraft('test')).toEqual({ name: '周', mobile: '' })
    page.form.name = ''
    await flushPromises()
    // The comparison is by content: a name typed and emptied again equals the baseline, so no
    // question is asked.
    expect(await guard()).toBe(true)
  })
})

describe('the fields a user changed on a record', () => {
  // Each row holds the record as loaded, the form now and the expected difference. Emptying counts
  // as a change ('x' to '' gives b: ''), an undefined field the record lacked does not.
  it.each([
    ['nothing typed', { a: '1', b: 'x' }, { a: '1', b: 'x' }, {}],
    ['a field changed and one emptied', { a: '1', b: 'x' }, { a: '2', b: '' }, { a: '2', b: '' }],
    ['a field the record lacked and the user typed', { a: '1' }, { a: '1', mail: 'm@x.cn' }, { mail: 'm@x.cn' }],
    ['a field the record lacked, never typed', { a: '1' }, { a: '1', mail: undefined }, {}],
  ])('%s', (_n, base, now, out) => {
    expect(changedFields(base as Record<string, unknown>, now as Record<string, unknown>)).toEqual(out)
  })
})
