/**
 * A form's draft: what was typed is kept in the store as it is typed (per signed-in user and
 * record, src/store/drafts.ts), offered back when the form opens again ("已恢复上次未提交的内容",
 * with "清除" to start afresh), and removed once the form was sent. Leaving a form that differs
 * from what it was when it opened asks "内容尚未提交，确定离开吗？"; the draft stays either way.
 *
 * A form over a record the service holds keeps only what the user changed (`changedFields` of
 * rules/values), put
 * back over the record as it loads, so a field the user did not touch follows the service.
 */
import { computed, readonly, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onPageHide, onPageLeave, onPageLoad, onPageUnload } from '@/app/pageEvents'
import { readDraft, removeDraft, writeDraft } from '@/store/drafts'
import type { StoredValue } from '@/store/localStore'
import { confirmDialog } from '@/ui/feedback'

/** Said when the user leaves a form that differs from what it was when it opened. */
export const LEAVE_QUESTION = '内容尚未提交，确定离开吗？'
/** Said over a form that took its draft back. */
export const RESTORED_NOTICE = '已恢复上次未提交的内容'

/** How long typing may pause before the draft is written (and at once when the page is covered or closed). */
const WRITE_AFTER_MS = 400

export interface UseDraftOptions<T extends StoredValue> {
  /** The form's name in the draft's key ("addCustomer"). */
  form: string
  /** The record the form edits, read when the draft is offered ("" for a new one). Default "". */
  record?: () => string | number | undefined
  /** What the draft keeps, read from the form now: never a password, an SMS code or payment data. */
  read(): T
  /** Puts a kept value back into the form: a draft, or the form as it opened (for "清除"). */
  restore(value: T): void
  /**
   * When the form is ready for its draft: as the page loads (`load`, the default), or once its record
   * has come (`manual`: the page calls `offer()` then).
   */
  offerOn?: 'load' | 'manual'
  /** Something beyond the draft is unsent too (a picture picked and not uploaded): leaving asks. */
  alsoChanged?: () => boolean
  /** Whether leaving the page asks while the form is changed. Default true (a popup's draft says false). */
  guardsLeave?: boolean
}

export interface UseDraftReturn<T> {
  /** A draft was put back into the form: the notice shows. */
  restored: Readonly<Ref<boolean>>
  /** The draft put back, until the form is sent or cleared. */
  restoredValue: Readonly<ShallowRef<T | null>>
  /** The form differs from what it was when it was offered its draft. */
  changed: ComputedRef<boolean>
  /** The form is ready: from now on its draft is kept, and a stored one is put back. */
  offer(): void
  /** "清除": the draft goes and the form is as it opened. */
  discard(): void
  /** The form was sent: its draft goes, and what it holds now counts as unchanged. */
  done(): void
}

export function useDraft<T extends StoredValue>(options: UseDraftOptions<T>): UseDraftReturn<T> {
  const restored = ref(false)
  const restoredValue = shallowRef<T | null>(null)
  // what the form held when it was offered its draft, as text; null until then
  const baseline = ref<string | null>(null)
  let opened: T | null = null
  let record: string | number = ''
  let timer: ReturnType<typeof setTimeout> | null = null

  // a field without a value (null) is kept as no field: the store holds no "null"
  const current = (): string => JSON.stringify(options.read(), (_key, value: unknown) => (value === null ? undefined : value))
  const changed = computed(() => (baseline.value !== null && current() !== baseline.value) || (options.alsoChanged?.() ?? false))

  let dirty = false
  /** Writes the form as it is now, when it changed since the last write. */
  function write(): void {
    if (timer) clearTimeout(timer)
    timer = null
    if (baseline.value === null || !dirty) return
    dirty = false
    const now = current()
    if (now === baseline.value) removeDraft(options.form, record)
    else writeDraft(options.form, record, JSON.parse(now) as StoredValue)
  }

  watch(current, () => {
    if (baseline.value === null) return
    dirty = true
    if (timer) clearTimeout(timer)
    timer = setTimeout(write, WRITE_AFTER_MS)
  })

  function offer(): void {
    // a write still waiting belongs to the record offered before
    write()
    record = options.record?.() ?? ''
    const now = current()
    baseline.value = now
    opened = JSON.parse(now) as T
    const draft = readDraft<T>(options.form, record)
    if (draft === null || JSON.stringify(draft) === now) {
      restored.value = false
      restoredValue.value = null
      return
    }
    options.restore(draft)
    restored.value = true
    restoredValue.value = draft
  }

  /** The draft goes, with its notice and any write still waiting. */
  function forget(): void {
    dirty = false
    if (timer) clearTimeout(timer)
    removeDraft(options.form, record)
    restored.value = false
    restoredValue.value = null
  }

  function discard(): void {
    forget()
    if (opened !== null) options.restore(JSON.parse(JSON.stringify(opened)) as T)
  }

  function done(): void {
    forget()
    baseline.value = current()
  }

  if ((options.offerOn ?? 'load') === 'load') onPageLoad(() => offer())
  // covered, sent to the background or closed: what was typed is in the store before anything else happens
  onPageHide(write)
  onPageUnload(write)
  if (options.guardsLeave !== false) {
    onPageLeave(async () => {
      if (!changed.value) return true
      dirty = true
      write()
      return confirmDialog(LEAVE_QUESTION, { title: '提示' })
    })
  }

  return {
    restored: readonly(restored),
    restoredValue: readonly(restoredValue) as Readonly<ShallowRef<T | null>>,
    changed,
    offer,
    discard,
    done,
  }
}
