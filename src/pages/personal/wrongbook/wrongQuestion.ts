import { ref } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { getCurrentPages, navigateBack, onLoad, redirectTo } from '@/platform'
import { useApi } from '@/core/facade'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import { usePageTimers } from '@/core/composables/usePageTimers'

// One wrong question of the native book: loading it, and removing it from the book. After a
// removal the student lands on the one list below, which drops the question.

export const WRONG_LIST = '/pages/personal/wrongbook/list'
export const WRONG_DETAIL = '/pages/personal/wrongbook/detail'
export const WRONG_ANALYSIS = '/pages/personal/wrongbook/analysis'
export const REMOVED_TOAST_MS = 2500

export interface WrongQuestion {
  content?: string
  answer?: string
  wrongAnswer?: string
  analysis?: string
  explainContent?: string
  introspect?: string
}
interface TopicReply {
  questions?: WrongQuestion
  prev?: unknown
  next?: unknown
  total?: number
  num?: number
}

/** Questions removed since the list was last shown. */
const removed = new Set<string>()
export function takeRemoved(): Set<string> {
  const out = new Set(removed)
  removed.clear()
  return out
}

export function useWrongQuestion() {
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const { http, apiConfig } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const wrongId = ref('')
  const question = ref<WrongQuestion | null>(null)
  const showDialog = ref(false)
  const removing = ref(false)
  /** The question could not be fetched: the page offers to ask again. */
  const loadFailed = ref(false)
  // The step back to the list goes with the page, and is skipped once the user is elsewhere.
  const timers = usePageTimers()

  async function load(): Promise<void> {
    loadFailed.value = false
    try {
      const { data } = await http.post<TopicReply>(apiConfig.member_wrongbook_topic, { wrongId: wrongId.value })
      question.value = data?.questions ?? null
    } catch (err) {
      loadFailed.value = true
      failed('member_wrongbook_topic failed', err)
    }
  }

  onLoad((query) => {
    if (!query.wrongId) {
      void navigateBack()
      return
    }
    wrongId.value = String(query.wrongId)
    void load()
  })

  function backToList(): void {
    const pages = getCurrentPages()
    const at = pages.map((p) => p.record.path).lastIndexOf(WRONG_LIST)
    if (at >= 0) void navigateBack({ delta: pages.length - 1 - at })
    else void redirectTo({ url: WRONG_LIST })
  }

  async function delTopic(): Promise<void> {
    if (removing.value) return
    removing.value = true
    try {
      await http.post(apiConfig.member_wrongbook_topic_del, { wrongId: wrongId.value })
    } catch (err) {
      removing.value = false
      // The dialog closes so its confirm does not keep spinning; the failure has been shown.
      showDialog.value = false
      failed('member_wrongbook_topic_del failed', err)
      return
    }
    removed.add(wrongId.value)
    nav.toast({ title: '移除成功', icon: 'none', duration: REMOVED_TOAST_MS })
    timers.moveOn(REMOVED_TOAST_MS, () => {
      showDialog.value = false
      backToList()
    })
  }

  function setDialog(open: boolean): void {
    showDialog.value = open
  }

  return { bindToast, failed, wrongId, question, showDialog, setDialog, removing, delTopic, loadFailed, load }
}
