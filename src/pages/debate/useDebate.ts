import { reactive, ref } from 'vue'
import { onPageScroll, pageScrollTo, showToast } from '@/platform'
import { useApi } from '@/core/facade'
import { failureText, isRefusal } from '@/core/account/reason'
import { fetchFileJson } from '@/core/content/files'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { logger } from '@/core/logger'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'
import { useBusy } from '@/core/composables/useBusy'

// The debate board: the open debate's two sides, the viewpoints by popularity or time with the
// user's likes, and posting one viewpoint of one's own.

export interface DebateViewpoint {
  id: number | string
  teamID: number | string
  status?: number | string
  content: string
  realName?: string
  userAvatars?: string
  likeCount: number
  isActive?: boolean
}

export interface SupportData {
  teamID: number | string
  supportCount: number
}

export const PAGE_SIZE = 10
export const RELOAD_SIZE = 15
export const MIN_LENGTH = 30
export const MAX_LENGTH = 120
export const RELOAD_DELAY = 200

export const SORTS = [
  { name: '最热', sort: 'hot' },
  { name: '最新', sort: 'time' },
] as const

/** Whether the text holds a listed word anywhere (case-sensitive). */
export function hasBadWord(text: string, words: readonly string[]): boolean {
  return words.some((w) => w !== '' && text.includes(w))
}

export function useDebate(showError: (text: string) => void) {
  const { http, apiConfig } = useApi()
  const debateId = ref<number | string>('')
  const proCount = ref(0)
  const conCount = ref(0)
  const likes = ref<Array<{ debateID: number | string }>>([])
  const sort = ref<'hot' | 'time'>('hot')
  const tabIndex = ref(0)
  const showTabs = ref(false)
  const hasOwn = ref(false)
  const side = ref<'1' | '2'>('1')
  const heading = ref('')
  const text = ref('')
  const words = ref<string[]>([])
  const scrollTop = ref(0)
  const popup = ref(false)
  // A sort tapped while the likes of a page are on their way: they are dropped.
  let generation = 0
  const timers = usePageTimers()
  let reloadTimer: Timer | undefined
  // A post, and each viewpoint's like, is sent once until its reply is in.
  const posting = useBusy()
  const liking = useBusy()

  function failed(what: string, reason: unknown): void {
    logger.warn(what, reason)
    if (!(isRefusal(reason) && reason)) showError(failureText(reason))
  }

  // What the first load could not read is asked again with the next retry of the list.
  let wordsRead = false
  let debateRead = false
  let pageFailed = false

  const viewpoints = useLoadMore<{ datas?: DebateViewpoint[] }, DebateViewpoint>({
    pageSize: PAGE_SIZE,
    fetch: async (pageIndex, pageSize) => {
      if (pageFailed) {
        // A retry asks again whatever else the first load missed: the debate and its counts, the word list.
        pageFailed = false
        if (!debateRead) void loadDebate()
        if (!wordsRead) void loadWords()
      }
      return (await http.post(apiConfig.debate_contents, { conditions: 'allUser', pageIndex, pageSize, sort: sort.value })).data ?? {}
    },
    rows: (d) => (Array.isArray(d?.datas) ? d.datas.map((v) => ({ ...v })) : []),
    key: (v) => v.id,
    onReply: (d, pageIndex) => {
      if (Array.isArray(d?.datas) && d.datas.length) showTabs.value = true
      void getLists(pageIndex, generation)
    },
    onError: (err) => {
      pageFailed = true
      failed('debate_contents', err)
    },
  })
  const list = viewpoints.list

  async function loadWords(): Promise<void> {
    try {
      const file = await fetchFileJson<{ words?: unknown }>('worrd.json')
      words.value = Array.isArray(file?.words) ? file.words.filter((w): w is string => typeof w === 'string') : []
      wordsRead = true
    } catch (err) {
      logger.log('worrd.json', err)
    }
  }

  /** The open debate and the number of people on each side, taken by side; the failure when it could not be read. */
  async function loadDebate(): Promise<unknown> {
    let data: { id?: number | string; supportDatas?: SupportData[] }
    try {
      data = (await http.post(apiConfig.debate_checkOpen, {})).data ?? {}
    } catch (err) {
      logger.log('debate_checkOpen', err)
      return err
    }
    debateRead = true
    debateId.value = data.id ?? ''
    for (const s of Array.isArray(data.supportDatas) ? data.supportDatas : []) {
      if (s.teamID == 1) proCount.value = Number(s.supportCount) || 0
      else if (s.teamID == 2) conCount.value = Number(s.supportCount) || 0
    }
    return undefined
  }

  function markLikes(): void {
    const liked = new Set(likes.value.map((l) => l.debateID))
    for (const v of list.value) v.isActive = liked.has(v.id)
  }

  async function getContent(): Promise<void> {
    try {
      const d = (await http.post(apiConfig.debate_contents, { conditions: 'getUser', pageIndex: 1, pageSize: 5, sort: 'getUserContent' })).data
      if (Array.isArray(d?.myContentDatas) && d.myContentDatas.length) hasOwn.value = true
    } catch (err) {
      logger.log('getUserContent', err)
    }
  }

  /** The user's likes among a page of viewpoints (page 1 starts them again), then whether they posted one. */
  async function getLists(index: number, mine: number): Promise<void> {
    let rows: Array<{ debateID: number | string }>
    try {
      const d = (await http.post(apiConfig.debate_contents, { conditions: 'getUser', pageIndex: index, pageSize: PAGE_SIZE, sort: 'getUserSupport' })).data
      rows = Array.isArray(d?.mySupportDatas) ? d.mySupportDatas : []
    } catch (err) {
      if (mine === generation) failed('getUserSupport', err)
      return
    }
    if (mine !== generation) return
    likes.value = index === 1 ? rows : [...likes.value, ...rows]
    markLikes()
    await getContent()
  }

  function chooseSort(index: number): void {
    const tab = SORTS[index]
    if (!tab) return
    tabIndex.value = index
    sort.value = tab.sort
    generation++
    // The rows of the other sort stay until this one's first page comes.
    void viewpoints.replace()
  }

  /** Likes (status 1) or takes a like back (status 2); a like the server refuses is undone. */
  function like(v: DebateViewpoint, on: boolean): Promise<void> {
    return liking.run(() => sendLike(v, on), v.id)
  }

  async function sendLike(v: DebateViewpoint, on: boolean): Promise<void> {
    const apply = (active: boolean, delta: number) => {
      for (const x of list.value) {
        if (x.id !== v.id) continue
        x.isActive = active
        x.likeCount = Number(x.likeCount) + delta
      }
    }
    apply(on, on ? 1 : -1)
    try {
      await http.post(apiConfig.debate_addLike, { status: on ? 1 : 2, debateID: v.id })
    } catch (err) {
      apply(!on, on ? -1 : 1)
      failed('debate_addLike', err)
    }
  }

  function openPost(team: '1' | '2'): void {
    side.value = team
    heading.value = team === '1' ? '正方观点' : '反方观点'
    popup.value = true
  }

  function onBlur(): void {
    if (text.value.length < MIN_LENGTH) showToast({ title: '内容不能少于30字', icon: 'none' })
    else if (text.value.length > MAX_LENGTH) showToast({ title: '内容不能超过120字', icon: 'none' })
  }

  async function reload(): Promise<void> {
    let rows: DebateViewpoint[]
    try {
      const d = (await http.post(apiConfig.debate_contents, { conditions: 'allUser', pageIndex: 1, pageSize: RELOAD_SIZE, sort: sort.value })).data
      rows = Array.isArray(d?.datas) ? d.datas : []
    } catch (err) {
      failed('debate reload', err)
      return
    }
    // The reloaded rows stand for the first pages: paging goes on from the page they end in, its
    // rows already listed left out, even where the list had reached its end before the post.
    list.value = rows.map((v) => ({ ...v }))
    viewpoints.pageIndex.value = Math.floor(rows.length / PAGE_SIZE) + 1
    viewpoints.loadingStatus.value = rows.length < RELOAD_SIZE ? 'nomore' : 'loadmore'
    markLikes()
    await getContent()
  }

  function submitPost(): Promise<void> {
    return posting.run(post)
  }

  async function post(): Promise<void> {
    const content = text.value
    if (hasBadWord(content, words.value)) {
      showToast({ title: '请不要使用不文明用语!', icon: 'none' })
      return
    }
    if (content.length < MIN_LENGTH) return
    // A viewpoint belongs to the open debate: it goes out only once that debate is known.
    if (debateId.value === '') {
      const err = await loadDebate()
      if (err !== undefined) return failed('debate_checkOpen', err)
      if (debateId.value === '') return showError('辩论已结束')
    }
    try {
      await http.post(apiConfig.debate_submit, { content, debateID: debateId.value, teamID: side.value })
    } catch (err) {
      // The popup stays open with the text.
      failed('debate_submit', err)
      return
    }
    popup.value = false
    pageScrollTo({ scrollTop: 300, duration: 1 })
    timers.cancel(reloadTimer)
    reloadTimer = timers.later(RELOAD_DELAY, () => {
      void loadDebate()
      void reload()
    })
  }

  function start(): void {
    void loadWords()
    void loadDebate()
    void viewpoints.loadMore()
  }

  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })

  return reactive({
    debateId,
    proCount,
    conCount,
    list,
    likes,
    sort,
    tabIndex,
    showTabs,
    hasOwn,
    side,
    heading,
    text,
    words,
    scrollTop,
    popup,
    posting: posting.busy,
    start,
    /** The viewpoints, paged: the kit's paged list asks the next page, or a failed one again. */
    viewpoints,
    chooseSort,
    toggleLike: (v: DebateViewpoint) => like(v, true),
    cancel: (v: DebateViewpoint) => like(v, false),
    openPost,
    onBlur,
    submitPost,
  })
}
