import { usePageScrollLock } from '@/core/composables/usePageScrollLock'
import { ref, type Ref } from 'vue'
import { navigateBack } from '@/platform'
import { logger } from '@/core/logger'
import { failureText, isRefusal, toast } from '@/core/account/reason'
import { reorderRows, type Reorderable, type ReorderRow } from '@/core/simulation/manager'
import { groupOrder, inWorkingOrder, sameOrder } from '@/core/simulation/sorting'
import type { ReorderMajor } from '@/components/ReorderList'

// What both sort pages do: the stored order and the dragged one, a group's majors stored at once,
// the group order stored on "确定", and the way back to the table.

export interface SortPageOptions<T> {
  keyOf: (g: T) => string
  /** Reads the table's groups in their stored order. */
  read: () => Promise<T[]>
  /** Stores an order (every group of the table). */
  store: (rows: ReorderRow[]) => Promise<unknown>
  /** Back to the table page, once an order is stored or nothing changed. */
  back: () => unknown
  /** Runs after each stored change. */
  stored?: () => void
}

export function useSortPage<T extends Reorderable>(opts: SortPageOptions<T>) {
  /** The stored order, as last read. */
  const list = ref([]) as Ref<T[]>
  /** The order the student has dragged to. */
  const working = ref([]) as Ref<T[]>
  const show = ref(false)
  const busy = ref(false)
  /** The table could not be read: the page offers the read again instead of an empty list. */
  const loadFailed = ref(false)
  const dragSorts = ref<{ closePopup: () => void } | null>(null)

  usePageScrollLock(show)

  function failed(err: unknown): void {
    logger.warn('请求失败', err)
    if (!isRefusal(err)) toast(failureText(err))
  }

  async function load(): Promise<void> {
    try {
      const fresh = await opts.read()
      // A group order dragged but not yet confirmed stays as it was.
      working.value = list.value.length ? inWorkingOrder(fresh, working.value, opts.keyOf) : fresh
      list.value = fresh
      loadFailed.value = false
    } catch (err) {
      loadFailed.value = true
      logger.warn('错误', err)
      if (!isRefusal(err)) toast(failureText(err))
    }
  }

  const codes = (majors: ReadonlyArray<{ professionEnrollCode?: unknown }> | undefined) => (majors ?? []).map((m) => String(m.professionEnrollCode ?? ''))

  /** A group's new major order is stored at once, with the groups in their stored order. */
  async function sorting(ucode: string, e: { itemList: ReorderMajor[] }): Promise<void> {
    dragSorts.value?.closePopup()
    const wanted = codes(e.itemList)
    // Groups of one college share its code: the group is the one that holds these majors.
    const rows = reorderRows(list.value).map((r, i) => {
      const own = codes(list.value[i]!.professions)
      return r.ucode === ucode && own.length === wanted.length && own.every((c) => wanted.includes(c)) ? { ...r, pCodes: wanted } : r
    })
    try {
      await opts.store(rows)
    } catch (err) {
      failed(err)
      // The table may have changed elsewhere: show the order the server holds.
      await load()
      return
    }
    opts.stored?.()
    await load()
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    if (sameOrder(working.value, list.value)) {
      void opts.back()
      return
    }
    busy.value = true
    try {
      await opts.store(groupOrder(working.value, list.value, opts.keyOf))
    } catch (err) {
      failed(err)
      busy.value = false
      // A refused order may be one of a table changed elsewhere: read it again, the drag kept.
      await load()
      return
    } finally {
      busy.value = false
    }
    opts.stored?.()
    list.value = working.value
    void opts.back()
  }

  function cancel(): void {
    navigateBack().then(
      () => logger.log('返回成功'),
      (err) => logger.warn('返回失败', err),
    )
  }

  return { list, working, show, dragSorts, load, loadFailed, sorting, confirm, cancel }
}
