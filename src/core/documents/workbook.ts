// The app's one spreadsheet writer: a real .xlsx workbook over ExcelJS, which is loaded only when
// a workbook is written (it is far too heavy for the start-up chunk), in a worker: building a
// long table's file takes the better part of a second on a slow phone.
import type { WorkbookReply, WorkbookRequest } from './workbook.worker'

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

export type CellValue = string | number | null | undefined

export interface SheetSpec {
  sheetName: string
  /** A first line above the header, merged across the columns. */
  title?: string
  columns: string[]
  rows: CellValue[][]
}

/** The worker that builds workbooks, started on the first export and kept for the next. */
let worker: Worker | null = null
let nextId = 0
const waiting = new Map<number, { resolve: (b: ArrayBuffer) => void; reject: (err: Error) => void }>()

/** The worker could not run (no module workers, a policy that refuses it): the page builds the file. */
class WorkerUnavailable extends Error {}

function dropWorker(): void {
  worker?.terminate()
  worker = null
  for (const w of waiting.values()) w.reject(new WorkerUnavailable('workbook worker failed'))
  waiting.clear()
}

function startWorker(): Worker | null {
  if (worker) return worker
  if (typeof Worker === 'undefined') return null
  try {
    // A module worker by its own address (never a blob: one), so the page's policy can name it.
    worker = new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module', name: 'workbook' })
  } catch {
    return null
  }
  worker.onmessage = (e: MessageEvent<WorkbookReply>) => {
    const reply = e.data
    const w = waiting.get(reply.id)
    if (!w) return
    waiting.delete(reply.id)
    if ('buffer' in reply) w.resolve(reply.buffer)
    else w.reject(new Error(reply.error))
  }
  worker.onerror = (e) => {
    e.preventDefault()
    dropWorker()
  }
  return worker
}

function buildInWorker(sheet: SheetSpec): Promise<ArrayBuffer> {
  const w = startWorker()
  if (!w) return Promise.reject(new WorkerUnavailable('no workers'))
  const id = ++nextId
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject })
    w.postMessage({ id, sheet } satisfies WorkbookRequest)
  })
}

/** A plain copy of the sheet: what a page passes may be reactive, which a worker cannot be sent. */
const plainSheet = (sheet: SheetSpec): SheetSpec => ({
  sheetName: String(sheet.sheetName),
  ...(sheet.title ? { title: String(sheet.title) } : {}),
  columns: sheet.columns.map(String),
  rows: sheet.rows.map((r) => r.map((v) => (v === null || v === undefined || typeof v === 'number' ? v : String(v)))),
})

/** Writes the sheet as an .xlsx file, built off the page's main thread where the browser can. */
export async function writeWorkbook(sheet: SheetSpec): Promise<Blob> {
  const plain = plainSheet(sheet)
  const buffer = await buildInWorker(plain).catch(async (err: unknown) => {
    if (!(err instanceof WorkerUnavailable)) throw err
    const { buildWorkbook } = await import('./buildWorkbook')
    return buildWorkbook(plain)
  })
  return new Blob([buffer], { type: XLSX_TYPE })
}

let lastStamp = ''
let sameStampCount = 0

/**
 * "我的志愿表-本科批-20261228-060512.xlsx": what and when, to the second; a second export within
 * the same second gets "-2", so no export overwrites another.
 */
export function exportFileName(what: string, now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}-${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`
  const key = `${what}|${stamp}`
  sameStampCount = key === lastStamp ? sameStampCount + 1 : 1
  lastStamp = key
  const safe = what.replace(/[\\/:*?"<>|\s]+/g, '-').replace(/-+$/, '')
  return `${safe}-${stamp}${sameStampCount > 1 ? `-${sameStampCount}` : ''}.xlsx`
}

/** Offers a file for saving under the given name (the browser's download). */
export function saveFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}
