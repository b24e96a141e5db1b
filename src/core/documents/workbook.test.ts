import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { readSheet } from '@/test/xlsx'
import type { WorkbookRequest } from './workbook.worker'

/** A worker that answers in this thread through the worker module's own handler, after a structured clone as the browser makes. */
class FakeWorker {
  static made: Array<{ url: string; options?: WorkerOptions }> = []
  /**
   * 'crash' fires onerror, as if the script could not run; 'refuse' sends a null sheet, so the
   * build throws and an error reply comes back.
   */
  static mode: 'answer' | 'crash' | 'refuse' = 'answer'
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  terminated = false
  constructor(url: URL | string, options?: WorkerOptions) {
    FakeWorker.made.push({ url: String(url), options })
  }
  postMessage(data: WorkbookRequest): void {
    // Cloning throws on a Vue proxy, so the reactive sheet below gets through only because
    // writeWorkbook posts a plain copy.
    const sent = structuredClone(data)
    setTimeout(async () => {
      if (FakeWorker.mode === 'crash') return this.onerror?.(Object.assign(new Event('error'), { preventDefault() {} }))
      const { answerWorkbook } = await import('./workbook.worker')
      const [reply, transfer] = await answerWorkbook(FakeWorker.mode === 'refuse' ? { ...sent, sheet: null as never } : sent)
      this.onmessage?.(new MessageEvent('message', { data: structuredClone(reply, { transfer }) }))
    }, 0)
  }
  terminate(): void {
    this.terminated = true
  }
}

const sheet = () => ({ sheetName: '志愿表', title: '我的志愿', columns: ['院校', '分数'], rows: [['北京大学', 680], ['=1+1', null]] as Array<Array<string | number | null>> })

beforeEach(() => {
  // The worker is kept in a module variable; without a fresh module, a later test would reuse the
  // earlier one's and count none made.
  vi.resetModules()
  FakeWorker.made = []
  FakeWorker.mode = 'answer'
  vi.stubGlobal('Worker', FakeWorker)
})
afterEach(() => vi.unstubAllGlobals())

describe('writeWorkbook', () => {
  it('builds in one module worker named by its own address, from a reactive sheet, and keeps the worker for the next file', async () => {
    const { writeWorkbook } = await import('./workbook')
    const blob = await writeWorkbook(reactive(sheet()))
    expect(FakeWorker.made).toHaveLength(1)
    expect(FakeWorker.made[0]!.url).not.toMatch(/^(blob|data):/)
    expect(FakeWorker.made[0]!.url).toMatch(/workbook\.worker/)
    expect(FakeWorker.made[0]!.options?.type).toBe('module')
    const { rows } = readSheet(new Uint8Array(await blob.arrayBuffer()))
    // The title takes the first row, padded to two columns; '=1+1' stays text and null reads back
    // as empty.
    expect(rows).toEqual([['我的志愿', ''], ['院校', '分数'], ['北京大学', '680'], ['=1+1', '']])
    await writeWorkbook(sheet())
    expect(FakeWorker.made).toHaveLength(1)
  })

  it('builds in the page when the worker cannot run, and starts a new worker for the next file', async () => {
    FakeWorker.mode = 'crash'
    const { writeWorkbook } = await import('./workbook')
    const { rows } = readSheet(new Uint8Array(await (await writeWorkbook(sheet())).arrayBuffer()))
    expect(rows[2]).toEqual(['北京大学', '680'])
    FakeWorker.mode = 'answer'
    await writeWorkbook(sheet())
    // The crash dropped the first worker, hence a second one here.
    expect(FakeWorker.made).toHaveLength(2)
  })

  it('rejects with the worker\'s own failure rather than building the same file again', async () => {
    FakeWorker.mode = 'refuse'
    const { writeWorkbook } = await import('./workbook')
    await expect(writeWorkbook(sheet())).rejects.toThrow()
    expect(FakeWorker.made).toHaveLength(1)
  })
})
