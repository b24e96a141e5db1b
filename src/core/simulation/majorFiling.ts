import { useBusy } from '@/core/composables/useBusy'
import { hideLoading, showLoading } from '@/platform'

// Filing a major of a group layer into the application table, or taking it out, alike on the
// tables and on the art and spring recommendation lists: one request per major at a time under
// the masked "加载中", the button turning at once, and the table read again whatever came of it,
// so a refused change takes its mark back.

export type FilingOp = 'add' | 'remove'

export interface FilingOptions {
  /** The group layer's majors are on their way: nothing of it can be filed yet. */
  loading: () => boolean
  send: (op: FilingOp, collegeDataKey: string, professionDataKey: string) => Promise<unknown>
  failed: (op: FilingOp, err: unknown) => void
  /** Reads the table again; the major stays busy until it has come. */
  reread: () => Promise<void>
  /** The page's own loading cover (default: the app's masked one). */
  showLoading?: (title: string) => void
  hideLoading?: () => void
}

export function useMajorFiling(s: { professionals: string[] }, opts: FilingOptions) {
  const writes = useBusy()
  const cover = opts.showLoading ?? ((title: string) => showLoading({ title, mask: true }))
  const uncover = opts.hideLoading ?? (() => hideLoading())

  /** Adds or removes the major `key` of the group `collegeDataKey`; an add of a filed major sends nothing. */
  async function fileMajor(op: FilingOp, collegeDataKey: string, key: string): Promise<void> {
    if (opts.loading() || !collegeDataKey || writes.isBusy(key)) return
    if (op === 'add' && s.professionals.includes(key)) return
    await writes.run(async () => {
      s.professionals = op === 'add' ? [...s.professionals, key] : s.professionals.filter((k) => k !== key)
      cover('加载中')
      try {
        await opts.send(op, collegeDataKey, key)
      } catch (err) {
        opts.failed(op, err)
      } finally {
        uncover()
      }
      await opts.reread()
    }, key)
  }

  return { fileMajor, isWriting: (key: string) => writes.isBusy(key) }
}
