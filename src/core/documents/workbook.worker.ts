// The workbook worker: builds each workbook it is sent and answers with the file's bytes, so the
// page's main thread stays free to answer taps meanwhile.
import { buildWorkbook } from './buildWorkbook'
import type { SheetSpec } from './workbook'

export interface WorkbookRequest {
  id: number
  sheet: SheetSpec
}
export type WorkbookReply = { id: number; buffer: ArrayBuffer } | { id: number; error: string }

/** One request's reply; the bytes are handed over, not copied. */
export async function answerWorkbook({ id, sheet }: WorkbookRequest): Promise<[WorkbookReply, Transferable[]]> {
  try {
    const buffer = await buildWorkbook(sheet)
    return [{ id, buffer }, [buffer]]
  } catch (err) {
    return [{ id, error: err instanceof Error ? err.message : String(err) }, []]
  }
}

const scope = globalThis as unknown as { WorkerGlobalScope?: unknown; onmessage: unknown; postMessage: (m: unknown, t: Transferable[]) => void }
if (typeof scope.WorkerGlobalScope !== 'undefined') {
  scope.onmessage = async (e: MessageEvent<WorkbookRequest>) => {
    const [reply, transfer] = await answerWorkbook(e.data)
    try {
      scope.postMessage(reply, transfer)
    } catch (err) {
      scope.postMessage({ id: reply.id, error: err instanceof Error ? err.message : String(err) }, [])
    }
  }
}
