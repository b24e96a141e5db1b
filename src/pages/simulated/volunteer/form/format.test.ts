import { describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE } from '@server/accounts-db'
import { seedSimulation } from '@server/handlers/simulation'
import { buildUrl } from '@/platform'
import { openPage } from '@/test/page'
import { readSheet } from '@/test/xlsx'
import { recordRequests } from '@/test/requests'

const saved = vi.hoisted(() => [] as Array<{ blob: Blob; name: string }>)
vi.mock('@/core/documents/workbook', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/documents/workbook')>()
  return { ...real, saveFile: (blob: Blob, name: string) => void saved.push({ blob, name }) }
})

const sent = recordRequests()

describe('the table export', () => {
  it('lists one line per major and writes a workbook that another reader reads back', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 3, majors: 2 })
    const code = sim.batches[0]!.moniCode
    const app = await openPage(buildUrl('/pages/simulated/volunteer/form/format', { code, gcode: sim.monigCode, batchValue: 2 }), { signedIn: true })
    await app.waitFor(() => app.page().findAll('.sheet-table__row').length === 6)
    const cells = app.page().findAll('.sheet-table__row').map((r) => r.findAll('td').map((c) => c.text()))
    expect(cells.map((r) => r[0])).toEqual(['1', '1', '2', '2', '3', '3'])
    expect(app.text()).toContain(`我的志愿-${code.slice(0, 8)}`)
    // The workbook is written on the phone: the server's export is not asked for.
    expect(sent('simulation_manager').map((b) => b.conditions)).not.toContain('exportExcel')

    saved.length = 0
    await app.page().find('.table-export__button').trigger('click')
    // The workbook writer loads on the first export; a busy machine takes its time.
    await app.waitFor(() => saved.length === 1, 15000)
    // Taps that follow at once are of the same export: no second file.
    await app.page().find('.table-export__button').trigger('click')
    await app.page().find('.table-export__button').trigger('click')
    await app.flush()
    expect(saved).toHaveLength(1)
    // A tap once the button is free again saves a new copy.
    await app.waitFor(() => !app.page().find('.table-export__button--busy').exists(), 5000)
    await app.page().find('.table-export__button').trigger('click')
    await app.waitFor(() => saved.length === 2, 15000)
    expect(saved[0]!.name).toMatch(/^我的志愿表-本科批-\d{8}-\d{6}(-\d+)?\.xlsx$/)
    expect(saved[1]!.name).not.toBe(saved[0]!.name)

    const { rows, types } = readSheet(new Uint8Array(await saved[0]!.blob.arrayBuffer()))
    expect(rows[0]![0]).toContain('我的志愿-')
    expect(rows[1]).toEqual(expect.arrayContaining(['序号', '院校名称', '专业名称', '学费']))
    const body = rows.slice(2)
    expect(body).toHaveLength(6)
    expect(body.map((r) => r[1])).toEqual(cells.map((r) => r[1]))
    expect(body.map((r) => r[5])).toEqual(cells.map((r) => r[5]))
    expect(new Set(types)).toEqual(new Set(['s']))
  })
})
