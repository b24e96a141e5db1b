import { reactive } from 'vue'
import { logger } from '@/core/logger'
import { NETWORK_ERROR, isRefusal } from '@/core/account/reason'
import { artSimulationManager, type ArtManager } from '@/core/simulation/artManager'
import { COMPACT_KEY, codeDate, extraIndices, moveGroup, moveMajor, readCompactMode, tableKeys } from '@/core/simulation/table'
import { createTimers } from '@/core/utils/timers'
import { useStore } from '@/store'
import { buildUrl, getStorageSync, hideLoading, navigateBack, navigateTo, setStorageSync, showLoading, showToast, type Query } from '@/platform'
import type { ArtMajorRow, ArtTableGroup, ArtTableMajor } from '@/types/art'

// One art application table (one batch table of an art simulation group): its groups and majors
// in order, moves that store the whole order, deletions, clearing after a confirmation, and the
// popup that adds further majors of a group already in the table.

export const ART_LIST_PAGE = '/pages/act_coolege/volunteer/volunteer'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ArtTableDeps {
  /** The kit toast of the page, for a request that got no answer. */
  errorToast: (title: string) => void
  manager?: ArtManager
}

export function useArtTable(deps: ArtTableDeps) {
  const manager = deps.manager ?? artSimulationManager()
  const store = useStore()
  const timers = createTimers()

  const vm = reactive({
    code: '',
    gcode: '',
    moniSumScore: '',
    moniCkRanking: '',
    formattedDate: '',
    provinceName: '',
    historys: [] as ArtTableGroup[],
    professionals: [] as string[],
    simulationCount: '' as number | string,
    batchValue: '' as number | string,
    checked: true,
    // the add-majors popup
    show: false,
    /** The popup's majors are on their way: its list is empty and its buttons wait. */
    popupLoading: false,
    collegeDataKey: '',
    professions: [] as ArtMajorRow[],
    universityName: '',
    universityLogo: '',
    universityID: '' as number | string,
    zyz: '',
    remarkPopup: false,
    ProfessionalName: '',
    professionRemark: '',
    showLogoutDialog: false,
    /** A deletion, clearing or major edit is on its way: the controls wait for its answer. */
    busy: false,
  })

  /** Logs a failure; one that got no answer says the network failed (a refusal has had its toast). */
  function failed(what: string, err: unknown): void {
    logger.warn('请求失败', what, err)
    if (!isRefusal(err)) deps.errorToast(NETWORK_ERROR)
  }

  function open(query: Query): void {
    vm.code = text(query.code)
    vm.gcode = text(query.gcode)
    vm.moniSumScore = text(query.moniSumScore)
    vm.moniCkRanking = text(query.moniCkRanking)
    vm.formattedDate = codeDate(vm.code)
    vm.provinceName = text(store.userInfo?.provinceName)
    vm.checked = readCompactMode((key) => getStorageSync<unknown>(key))
  }

  let readSeq = 0

  async function getCollegations(): Promise<void> {
    const mine = ++readSeq
    let rows: ArtTableGroup[]
    try {
      rows = await manager.getConfirm(vm.code)
    } catch (err) {
      failed('getConfirm', err)
      return
    }
    // A later read, or a move made since, has the newer table.
    if (mine !== readSeq) return
    vm.historys = rows
    vm.professionals = tableKeys(rows)
  }

  async function getCollegedatas(): Promise<void> {
    try {
      const data = await manager.settings(vm.code)
      vm.simulationCount = data.simulateConfig?.simulationCount ?? ''
      vm.batchValue = data.simulateConfig?.batchValue ?? ''
    } catch (err) {
      failed('datas', err)
    }
  }

  function onShow(): void {
    void getCollegations()
    void getCollegedatas()
  }

  const getExtraIndices = () => extraIndices(vm.historys.length, Number(vm.simulationCount) || 0)
  const isItemInHistorys = (m: Pick<ArtMajorRow, 'professionDataKey'>) => vm.professionals.includes(m.professionDataKey)

  // ---- moves -------------------------------------------------------------------------------------

  async function updateCollegeData(): Promise<void> {
    readSeq++ // a read asked before the move would put the old order back
    try {
      await manager.editMore(vm.code, vm.historys)
    } catch (err) {
      failed('editMore', err)
      // The stored order is what counts: show it again.
      await getCollegations()
    }
  }

  /** Shows a move at once and stores the whole order; a move that does not apply sends nothing. */
  function apply(next: ArtTableGroup[] | null): void {
    if (!next) return
    vm.historys = next
    void updateCollegeData()
  }

  const moveups = (_row: ArtTableGroup, i: number) => apply(moveGroup(vm.historys, i, i - 1))
  const movedowns = (_row: ArtTableGroup, i: number) => apply(moveGroup(vm.historys, i, i + 1))
  const moveMajorOf = (i: number, from: number, to: number) => apply(moveMajor(vm.historys, i, from, to))

  const moveup = (_row: ArtTableGroup, i: number, j: number) => moveMajorOf(i, j, j - 1)
  const movedown = (_row: ArtTableGroup, i: number, j: number) => moveMajorOf(i, j, j + 1)

  // ---- deletions and clearing --------------------------------------------------------------------

  /** Runs one change; its toast only after the server's success, then the table again either way. */
  async function change(run: () => Promise<unknown>, what: string, done?: string): Promise<boolean> {
    if (vm.busy) return false
    vm.busy = true
    let ok = true
    try {
      await run()
    } catch (err) {
      ok = false
      failed(what, err)
    } finally {
      vm.busy = false
    }
    if (ok && done) showToast({ title: done, icon: 'none', duration: 1000, mask: true })
    await getCollegations()
    return ok
  }

  function todeletes(row: ArtTableGroup): Promise<boolean> {
    const keys = (row.professions ?? []).map((m) => m.professionDataKey)
    return change(() => manager.removeMore(vm.code, row.collegeDataKey, keys), 'removeMore', '删除成功')
  }

  function todelete(major: ArtTableMajor): Promise<boolean> {
    return change(
      () => manager.remove({ code: vm.code, collegeDataKey: major.collegeDataKey, professionDataKey: major.professionDataKey }),
      'remove',
      '删除成功',
    )
  }

  const toLogout = () => void (vm.showLogoutDialog = true)
  const cancelLogut = () => void (vm.showLogoutDialog = false)

  /** The confirmed "一键清空": the table empties once the server has cleared it. */
  async function historymanager(): Promise<boolean> {
    const ok = await change(() => manager.removeAll(vm.code), 'removeAll')
    if (ok) {
      showToast({ title: '清除成功', icon: 'none', duration: 1000, mask: true })
      // The server's table is empty; a read still on its way must not bring the rows back.
      if (vm.historys.length) {
        readSeq++
        vm.historys = []
        vm.professionals = []
      }
    }
    return ok
  }

  function logout(): Promise<boolean> {
    vm.showLogoutDialog = false
    return historymanager()
  }

  // ---- the add-majors popup ----------------------------------------------------------------------

  let popupSeq = 0

  async function getCollegedataKey(row: ArtTableGroup): Promise<void> {
    const mine = ++popupSeq
    // The lists of the group shown before go at once, so no major is filed under the wrong group.
    vm.professions = []
    vm.popupLoading = true
    vm.collegeDataKey = row.collegeDataKey
    let reply
    try {
      reply = await manager.queryProfession(vm.code, row.collegeDataKey, vm.moniSumScore)
    } catch (err) {
      if (mine === popupSeq) vm.popupLoading = false
      failed('queryProfession', err)
      return
    }
    if (mine !== popupSeq) return
    vm.professions = reply.professions.length ? reply.professions : reply.all_professions
    vm.universityName = text(row.collegeName)
    vm.zyz = text(row.zyz)
    vm.universityLogo = text(row.collegeLogo)
    vm.universityID = row.UID ?? ''
    vm.popupLoading = false
    vm.show = true
  }

  async function edit(op: 'add' | 'remove', major: ArtMajorRow): Promise<void> {
    if (vm.popupLoading || !vm.collegeDataKey) return
    const key = major.professionDataKey
    if (op === 'add' && vm.professionals.includes(key)) return
    vm.professionals = op === 'add' ? [...vm.professionals, key] : vm.professionals.filter((k) => k !== key)
    showLoading({ title: '加载中', mask: true })
    try {
      await manager[op]({ code: vm.code, collegeDataKey: vm.collegeDataKey, professionDataKey: key })
    } catch (err) {
      failed(op, err)
    } finally {
      hideLoading()
    }
    // The server's table, whatever became of the change: a refused one takes its mark back.
    await getCollegations()
  }

  const adds = (m: ArtMajorRow) => edit('add', m)
  const remove = (m: ArtMajorRow) => edit('remove', m)

  function remarks(m: ArtMajorRow): void {
    vm.ProfessionalName = text(m.professionName)
    vm.professionRemark = text(m.professionRemark)
    vm.remarkPopup = true
  }

  const remask = () => void (vm.remarkPopup = false)

  function sore(): void {
    void getCollegations()
    timers.later(100, () => (vm.show = false))
  }

  function changes(e: { show: boolean }): void {
    vm.show = e.show
    if (!e.show) void getCollegations()
  }

  // ---- the rest ----------------------------------------------------------------------------------

  function switch1Change(): void {
    vm.checked = !vm.checked
    setStorageSync(COMPACT_KEY, vm.checked)
  }

  function tofm(): void {
    void navigateTo({ url: buildUrl(ART_LIST_PAGE, { code: vm.gcode, value: vm.batchValue }) })
  }

  const gouck = () => void navigateBack()

  return Object.assign(vm, {
    open,
    onShow,
    getCollegations,
    getCollegedatas,
    getExtraIndices,
    isItemInHistorys,
    moveups,
    movedowns,
    moveup,
    movedown,
    todeletes,
    todelete,
    toLogout,
    cancelLogut,
    logout,
    historymanager,
    getCollegedataKey,
    adds,
    remove,
    remarks,
    remask,
    sore,
    changes,
    switch1Change,
    tofm,
    gouck,
    dispose: () => timers.clear(),
  })
}

export type ArtTable = ReturnType<typeof useArtTable>
