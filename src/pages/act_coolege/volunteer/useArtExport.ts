import { computed, reactive } from 'vue'
import { useBusy, SAVE_SETTLE } from '@/core/composables/useBusy'
import { logger } from '@/core/logger'
import { artSimulationManager, type ArtManager } from '@/core/simulation/artManager'
import { codeDate } from '@/core/simulation/table'
import { EXPORT_FAILED, SERVER_SHEET_FIELDS, saveServerSheet, sheetColumns, sheetRows } from '@/core/simulation/tableSheet'
import { documentAddress } from '@/core/utils/documents'
import { showToast, type Query } from '@/platform'
import type { ArtTableGroup, ArtTableSettings } from '@/types/art'

// One art table as a flat table, one line per major, and the spreadsheet the server builds of
// it: downloaded and offered for saving under a name that says what and when.

export function useArtExport(manager: ArtManager = artSimulationManager()) {
  const saving = useBusy({ settle: SAVE_SETTLE })
  const vm = reactive({
    code: '',
    formattedDate: '',
    historys: [] as ArtTableGroup[],
    configData: {} as NonNullable<ArtTableSettings['config']>,
    batchName: '',
    filePath: '',
    exporting: saving.busy,
    loaded: false,
    /** The table could not be read: the page offers the read again. */
    failed: false,
  })

  async function loadTable(): Promise<void> {
    vm.failed = false
    try {
      vm.historys = await manager.getConfirm(vm.code)
    } catch (err) {
      vm.failed = true
      logger.warn('请求失败', 'getConfirm', err)
      return
    }
    vm.loaded = true
    void manager.settings(vm.code).then(
      (data) => {
        vm.configData = data.config ?? {}
        vm.batchName = String(data.simulateConfig?.batchName ?? data.config?.batchName ?? '')
      },
      (err: unknown) => logger.warn('请求失败', 'datas', err),
    )
    void capture()
  }

  /** Asks the server for the spreadsheet; the export button waits for its address. */
  async function capture(): Promise<void> {
    try {
      vm.filePath = await manager.exportExcel(vm.code)
    } catch (err) {
      logger.warn('请求失败', 'exportExcel', err)
    }
  }

  function open(query: Query): Promise<void> {
    vm.code = String(query.code ?? '')
    vm.formattedDate = codeDate(vm.code)
    return loadTable()
  }

  const title = computed(() => `我的志愿-${vm.formattedDate} 综合分${vm.configData.moniSumScore ?? ''}分 /${vm.configData.moniCkRanking ?? ''}名`)

  const columns = computed(() => sheetColumns(SERVER_SHEET_FIELDS, vm.historys))
  const rows = computed(() => sheetRows(SERVER_SHEET_FIELDS, vm.historys))

  /** Downloads the server's spreadsheet and offers it for saving; each tap downloads again. */
  async function download(): Promise<boolean> {
    const address = documentAddress(vm.filePath)
    if (!address) return false
    const saved = await saving.run(async () => {
      try {
        await saveServerSheet(address, `我的艺考志愿表-${vm.batchName}`)
        return true
      } catch (err) {
        logger.warn('下载文件失败', err)
        showToast({ title: EXPORT_FAILED, icon: 'none' })
        return false
      }
    })
    return saved ?? false
  }

  return Object.assign(vm, { open, loadTable, title: () => title.value, columns: () => columns.value, rows: () => rows.value, download })
}
