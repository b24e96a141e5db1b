import { ref, watch, type Ref } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { NETWORK_ERROR, http } from '@/core/request'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'
import { showToast } from '@/platform'

// The one collect toggle of colleges, majors and courses: the collection is read once from
// `member_collect`, a tap asks the server and shows the new state only when it agrees.

export type CollectKind = 'college' | 'major' | 'course'

interface KindInfo {
  endpoint: 'college_collect' | 'major_collect' | 'course_collect'
  collectCate: 1 | 2 | 3
  list: 'colleges' | 'professions' | 'courses'
  idField: 'universityID' | 'professionID' | 'courseID'
}

const KINDS: Record<CollectKind, KindInfo> = {
  college: { endpoint: 'college_collect', collectCate: 1, list: 'colleges', idField: 'universityID' },
  major: { endpoint: 'major_collect', collectCate: 2, list: 'professions', idField: 'professionID' },
  course: { endpoint: 'course_collect', collectCate: 3, list: 'courses', idField: 'courseID' },
}

// Bumped after every change the server has taken, so a list of the collection that stayed on
// the stack under a detail page can read itself again.
const versions: Record<CollectKind, Ref<number>> = { college: ref(0), major: ref(0), course: ref(0) }
// The last change of each kind, so a second page showing the same item follows it.
const lastChange: Partial<Record<CollectKind, { id: string; collected: boolean }>> = {}

/** Grows by one each time an item of this kind is collected or released. */
export function collectionVersion(kind: CollectKind): Readonly<Ref<number>> {
  return versions[kind]
}

const PAGE = 150
const MAX_PAGES = 20

export const NETWORK_ERROR_TEXT = NETWORK_ERROR

/** A rejection with a reason was already shown by the request set-up; an empty one gets the network toast. */
function reportFailure(e: unknown): void {
  const empty = e === undefined || e === null || e === ''
  if (empty) showToast({ title: NETWORK_ERROR_TEXT, icon: 'error' })
  else logger.warn('collect toggle failed', e)
}

export interface CollectToggle {
  collected: Ref<boolean>
  busy: Ref<boolean>
  /** Reads the user's collection of this kind (pages of 150) and sets `collected` for the id. */
  check(id: string | number): Promise<void>
  /** Adds or removes; on success "收藏成功" (1000 ms) after an add; on failure the state stays. */
  toggle(id: string | number): Promise<boolean>
  add(id: string | number): Promise<boolean>
  remove(id: string | number): Promise<boolean>
}

export function useCollectToggle(kind: CollectKind): CollectToggle {
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const info = KINDS[kind]
  const collected = ref(false)
  const busy = ref(false)
  let shownId: string | undefined
  // The same item opened again higher up the stack and collected or released there: this page says so too.
  watch(versions[kind], () => {
    const change = lastChange[kind]
    if (change && change.id === shownId) collected.value = change.collected
  })

  async function check(id: string | number): Promise<void> {
    shownId = String(id)
    try {
      // A collection can be longer than one page: page on until the item shows or a short page ends it.
      for (let pageIndex = 1; pageIndex <= MAX_PAGES; pageIndex++) {
        const reply = await http.post(apiConfig.member_collect, { collectCate: info.collectCate, pageIndex, pageSize: PAGE })
        const rows: unknown = reply.data?.[info.list]
        const list = Array.isArray(rows) ? rows : []
        if (list.some((r) => r && String(r[info.idField]) === String(id))) {
          collected.value = true
          return
        }
        if (list.length < PAGE) break
      }
      collected.value = false
    } catch (e) {
      reportFailure(e)
    }
  }

  async function send(id: string | number, conditions: 'add' | 'remove'): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await http.post(apiConfig[info.endpoint], { id: String(id), conditions })
      collected.value = conditions === 'add'
      shownId = String(id)
      lastChange[kind] = { id: String(id), collected: collected.value }
      versions[kind].value++
      if (conditions === 'add') nav.toast({ title: '收藏成功', icon: 'none', duration: 1000 })
      return true
    } catch (e) {
      reportFailure(e)
      return false
    } finally {
      busy.value = false
    }
  }

  return {
    collected,
    busy,
    check,
    add: (id) => send(id, 'add'),
    remove: (id) => send(id, 'remove'),
    toggle: (id) => send(id, collected.value ? 'remove' : 'add'),
  }
}
