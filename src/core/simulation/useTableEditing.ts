import { computed } from 'vue'
import { nextPaint, setStorageSync, showToast, type ToastOptions } from '@/platform'
import { isRefusal } from '@/core/account/reason'
import { keepUnchanged } from '@/core/utils/records'
import { useMajorFiling } from './majorFiling'
import { COMPACT_KEY, moveGroup, moveMajor, tableKeys, type KeyedGroup } from './table'

// What the ordinary, spring and art application tables do alike: read the table (the newest read
// wins, a move made since drops an older reply), move groups and majors and store the whole order,
// delete a major or a group after asking, clear the table, and file a major of a group layer. Every
// change shows its success only after the server's answer and reads the table again; a failed
// move, add or remove reads it again too, so the screen shows what the server holds. What differs
// between the tables (their manager's bodies, where a table reply keeps its rows) is passed in.

export interface MajorKeyEdit {
  code: string
  collegeDataKey: string
  professionDataKey: string
}

/** The manager operations every table route offers; a route whose bodies differ is adapted to these. */
export interface EditingManager<G = KeyedGroup> {
  add: (e: MajorKeyEdit) => Promise<unknown>
  remove: (e: MajorKeyEdit) => Promise<unknown>
  removeMore: (code: string, collegeDataKey: string, professionDataKeys: string[]) => Promise<unknown>
  removeAll: (code: string) => Promise<unknown>
  /** Stores the whole order, as the groups stand on screen. */
  editMore: (code: string, groups: readonly G[]) => Promise<unknown>
}

export interface EditableMajor {
  professionDataKey: string
  collegeDataKey?: unknown
}

export interface EditableGroup<M extends EditableMajor> {
  collegeDataKey: string
  professions?: M[]
}

/** The page state the core reads and writes. */
export interface EditingState<G> {
  code: string
  historys: G[]
  /** `professionDataKey` of every major of the table; the layer's buttons follow it. */
  professionals: string[]
  /** A deletion or clearing is on its way: the buttons wait for its answer. */
  busy: boolean
  /** The group layer's majors are on their way: nothing of it can be filed yet. */
  popupLoading?: boolean
  /** The last read of the table failed (the page may offer to read it again). */
  readFailed?: boolean
  /** The server refused the last read (the table is gone): its message, shown instead of a retry. */
  readRefused?: string
}

export interface EditingOptions<M, G, R> {
  manager: EditingManager<G>
  /** Reads the table; the rows are taken from the reply by `rows`. */
  read: (code: string) => Promise<R>
  rows: (reply: R) => G[] | undefined
  /** Whatever else the page keeps of a table reply (its slot count, its settings). */
  onTable?: (reply: R) => void
  /** The server refused the table (deleted meanwhile, say): whatever else the page kept of it goes. */
  onRefused?: () => void
  /** A failed request: logged, and told when it was no reply at all. */
  failed: (what: string, err: unknown) => void
  /** Asks before a major or a group is deleted; true goes ahead. */
  confirm: () => Promise<boolean>
  /** The group key a deletion names for a major (its `collegeDataKey` unless the route keys it otherwise). */
  groupKeyOf?: (major: M) => string
  /** The success toast: the page's own, so a reply landing after the student left shows nothing. */
  toast?: (opts: ToastOptions) => void
}

export function useTableEditing<M extends EditableMajor, G extends EditableGroup<M>, R>(vm: EditingState<G>, opts: EditingOptions<M, G, R>) {
  let readSeq = 0
  const toast = opts.toast ?? ((o: ToastOptions) => showToast(o))
  const groupKeyOf = opts.groupKeyOf ?? ((major: M) => String(major.collegeDataKey ?? ''))

  async function loadTable(): Promise<void> {
    const mine = ++readSeq
    let reply: R
    try {
      reply = await opts.read(vm.code)
    } catch (err) {
      if (mine === readSeq) {
        vm.readFailed = true
        // The server answered and holds no such table: its rows on screen are no longer true and
        // nothing can be changed in them. A read that got no answer keeps the last table.
        if (isRefusal(err)) {
          vm.readRefused = err
          vm.historys = []
          vm.professionals = []
          opts.onRefused?.()
        }
      }
      opts.failed('read', err)
      return
    }
    // A later read, or a move or clearing made since, has the newer table.
    if (mine !== readSeq) return
    vm.readFailed = false
    vm.readRefused = ''
    const rows = opts.rows(reply)
    // A group the server sends as it was stays the object drawn, so only what changed is drawn again.
    vm.historys = Array.isArray(rows) ? keepUnchanged(vm.historys, rows, (g) => g.collegeDataKey) : []
    vm.professionals = tableKeys(vm.historys)
    opts.onTable?.(reply)
  }

  // ---- places and moves --------------------------------------------------------------------------

  // A group's view is drawn from the group alone; its number follows its place, read here.
  const places = computed(() => new Map(vm.historys.map((g, i) => [g.collegeDataKey, i])))
  /** The place (from 0) of the group of that key; -1 when it is not in the table. */
  const placeOf = (collegeDataKey: string): number => places.value.get(collegeDataKey) ?? -1

  async function storeOrder(): Promise<void> {
    readSeq++ // a read asked before the move would put the old order back
    try {
      await opts.manager.editMore(vm.code, vm.historys)
    } catch (err) {
      opts.failed('editMore', err)
      // The stored order is what counts: show it again.
      await loadTable()
    }
  }

  /** Shows a move at once and stores the whole order; a move that does not apply sends nothing. */
  function apply(next: G[] | null): void {
    if (!next) return
    vm.historys = next
    void storeOrder()
  }

  // Each move finds its group's place when tapped: a view kept since the group moved knows only the group.
  const at = (row: G) => placeOf(row.collegeDataKey)
  const moveGroupUp = (row: G) => apply(moveGroup(vm.historys, at(row), at(row) - 1))
  const moveGroupDown = (row: G) => apply(moveGroup(vm.historys, at(row), at(row) + 1))
  const moveMajorUp = (row: G, r: number) => apply(moveMajor<M, G>(vm.historys, at(row), r, r - 1))
  const moveMajorDown = (row: G, r: number) => apply(moveMajor<M, G>(vm.historys, at(row), r, r + 1))

  // ---- deletions and clearing --------------------------------------------------------------------

  /** One change at a time; its toast only after the server's success, then the table again either way. */
  async function change(run: () => Promise<unknown>, what: string, done: string): Promise<boolean> {
    if (vm.busy) return false
    vm.busy = true
    let ok = true
    try {
      // The question just answered closes in the frame of the tap; the request is sent once it has.
      await nextPaint()
      await run()
    } catch (err) {
      ok = false
      opts.failed(what, err)
    } finally {
      vm.busy = false
    }
    if (ok) toast({ title: done, icon: 'none', duration: 1000, mask: true })
    return ok
  }

  async function deleteMajor(major: M): Promise<boolean> {
    if (vm.busy || !(await opts.confirm())) return false
    const edit = { code: vm.code, collegeDataKey: groupKeyOf(major), professionDataKey: major.professionDataKey }
    const ok = await change(() => opts.manager.remove(edit), 'remove', '删除成功')
    await loadTable()
    return ok
  }

  async function deleteGroup(row: G): Promise<boolean> {
    if (vm.busy || !(await opts.confirm())) return false
    const keys = (row.professions ?? []).map((m) => m.professionDataKey)
    const ok = await change(() => opts.manager.removeMore(vm.code, row.collegeDataKey, keys), 'removeMore', '删除成功')
    await loadTable()
    return ok
  }

  /** The confirmed "一键清空": the rows go once the server has cleared the table. */
  async function clearTable(): Promise<boolean> {
    if (!(await change(() => opts.manager.removeAll(vm.code), 'removeAll', '清除成功'))) {
      await loadTable()
      return false
    }
    vm.historys = []
    vm.professionals = []
    await loadTable()
    return true
  }

  // ---- filing a major of a group layer -----------------------------------------------------------

  const { fileMajor, isWriting } = useMajorFiling(vm, {
    loading: () => !!vm.popupLoading,
    send: (op, collegeDataKey, key) => opts.manager[op]({ code: vm.code, collegeDataKey, professionDataKey: key }),
    failed: (op, err) => opts.failed(op, err),
    reread: loadTable,
  })

  const isInTable = (major: Pick<M, 'professionDataKey'>) => vm.professionals.includes(major.professionDataKey)

  return { loadTable, storeOrder, placeOf, moveGroupUp, moveGroupDown, moveMajorUp, moveMajorDown, deleteMajor, deleteGroup, clearTable, fileMajor, isWriting, isInTable }
}

/** What a table page shows besides its rows: the group layer and the compact switch. */
export interface LayerState {
  show: boolean
  checked: boolean
}

/**
 * The group layer's closing and the compact switch, alike on every table page: the table is read
 * again whenever the layer goes, since majors may have been filed in it.
 */
export function useTableLayer(vm: LayerState, reread: () => Promise<void>, later: (ms: number, fn: () => void) => unknown) {
  /** The layer's close button: the table comes first, the layer goes a moment later. */
  function closeGroupLayer(): void {
    void reread()
    later(100, () => (vm.show = false))
  }

  /** The layer opened or closed by itself (a tap outside it, a swipe). */
  function setGroupLayerOpen(open: boolean): void {
    vm.show = open
    if (!open) void reread()
  }

  /** The compact switch, kept under the key every table page reads. */
  function toggleCompact(): void {
    vm.checked = !vm.checked
    setStorageSync(COMPACT_KEY, vm.checked)
  }

  return { closeGroupLayer, setGroupLayerOpen, toggleCompact }
}

/** The "一键清空" dialog of a table page: the table is cleared only once the dialog is confirmed. */
export function useClearDialog(vm: { clearDialog: boolean }, clearTable: () => Promise<boolean>) {
  return {
    askClear: () => void (vm.clearDialog = true),
    cancelClear: () => void (vm.clearDialog = false),
    confirmClear: (): Promise<boolean> => {
      vm.clearDialog = false
      return clearTable()
    },
  }
}
