import { getSystemInfoSync, rpxToPx } from '@/platform'

/** Height of a list under the navigation bar and a 100-unit strip, less further fixed rows (px). */
export function listHeight(extraPx = 0): number {
  const s = getSystemInfoSync()
  return Math.max(0, s.windowHeight - s.statusBarHeight - 45 - extraPx - rpxToPx(100))
}
