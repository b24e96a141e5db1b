import { reactive } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { logger } from '@/core/logger'
import { failureText, isRefusal, toast } from '@/core/account/reason'
import { simulationManager } from '@/core/simulation/manager'
import type { Query } from '@/platform'
import { NOTHING_TICKED, useDeleteConfirm } from '@/components/DeleteConfirm'
import type { TableGroupRow, TableMajorRow } from '@/types/simulation'

// Ticking groups and majors of one batch table and deleting exactly what is ticked.

export type EditMajor = TableMajorRow & { checked?: boolean }
export type EditGroup = TableGroupRow & { checked?: boolean; professions?: EditMajor[] }

/** The deletions a selection asks for: a whole group at once, single majors one by one. */
export function deletionsOf(groups: readonly EditGroup[]): Array<{ group: EditGroup; keys: string[]; whole: boolean }> {
  return groups
    .map((group) => {
      const majors = group.professions ?? []
      const keys = majors.filter((m) => m.checked).map((m) => m.professionDataKey)
      return { group, keys, whole: keys.length > 0 && keys.length === majors.length }
    })
    .filter((d) => d.keys.length > 0)
}

export function useTableEdit() {
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const manager = simulationManager()
  const deleteConfirm = useDeleteConfirm()
  const vm = reactive({
    code: '',
    batchValue: '',
    historys: [] as EditGroup[],
    collegeDataKey: '',
    professionDataKey: '',
    professionDataKeys: [] as string[],
    checked: '' as boolean | '',
    deleting: false,
    /** The table could not be read: the page offers the read again. */
    failed: false,
  })

  async function load(): Promise<void> {
    try {
      const data = await manager.getConfirm(vm.code, vm.batchValue)
      vm.historys = Array.isArray(data.historys) ? (data.historys as EditGroup[]) : []
      vm.failed = false
    } catch (err) {
      vm.failed = true
      logger.warn('请求失败', err)
      if (!isRefusal(err)) toast(failureText(err))
    }
  }

  function open(query: Query): Promise<void> {
    vm.code = String(query.code ?? '')
    vm.batchValue = String(query.batchValue ?? '')
    vm.collegeDataKey = String(query.collegeDataKey ?? '')
    vm.professionDataKey = String(query.professionDataKey ?? '')
    return load()
  }

  function selection(): string[] {
    return vm.historys.flatMap((g) => (g.professions ?? []).filter((m) => m.checked).map((m) => m.professionDataKey))
  }

  function selectAll(_s: number, group: EditGroup): void {
    const on = !group.checked
    group.checked = on
    vm.checked = on
    for (const m of group.professions ?? []) m.checked = on
    vm.collegeDataKey = on ? group.collegeDataKey : ''
    vm.professionDataKeys = selection()
  }

  function selectSubItem(_s: number, _r: number, major: EditMajor): void {
    vm.collegeDataKey = String(major.parentKey ?? '')
    vm.professionDataKey = major.professionDataKey
    major.checked = !major.checked
    const group = vm.historys.find((g) => (g.professions ?? []).includes(major))
    if (group) group.checked = (group.professions ?? []).every((m) => m.checked)
    vm.professionDataKeys = selection()
  }

  /** Asks once, then deletes every ticked group and major; the list changes once the server has answered. */
  async function deleteChosen(): Promise<void> {
    if (vm.deleting) return
    const work = deletionsOf(vm.historys)
    if (work.length === 0) {
      toast(NOTHING_TICKED)
      return
    }
    if (!(await deleteConfirm.ask()) || vm.deleting) return
    vm.deleting = true
    let ok = true
    try {
      for (const d of work) {
        if (d.whole) {
          await manager.removeMore({ code: vm.code, collegeDataKey: d.group.collegeDataKey, professionDataKeys: d.keys, batchValue: vm.batchValue })
        } else {
          for (const key of d.keys) await manager.remove({ code: vm.code, collegeDataKey: d.group.collegeDataKey, professionDataKey: key, batchValue: vm.batchValue })
        }
      }
    } catch (err) {
      ok = false
      logger.warn('请求失败', err)
      if (!isRefusal(err)) toast(failureText(err))
      // Some deletions may have gone through: show the table as it now stands.
    } finally {
      vm.deleting = false
    }
    if (ok) nav.toast({ title: '删除成功', icon: 'none', duration: 1000, mask: true })
    vm.professionDataKeys = []
    vm.checked = ''
    await load()
  }

  return Object.assign(vm, { deleteConfirm, open, load, selectAll, selectSubItem, deleteChosen })
}
