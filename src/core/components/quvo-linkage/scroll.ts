import { provide } from 'vue'
import { LINKAGE_SCROLL } from './props'

/**
 * Hands the list's scroll offset to its linkage sections without a prop: each section watches
 * `offset` itself, and the template that lists the sections does not read it.
 */
export function provideLinkageScroll(offset: () => number | string | undefined): void {
  provide(LINKAGE_SCROLL, offset)
}
