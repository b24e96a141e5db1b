import { reactive, ref } from 'vue'
import { announce, onLoad, setClipboardData, showToast } from '@/platform'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import { logger } from '@/core/logger'
import { parseEventText } from './eventText'
import { sendAnswerRequest, type AnswerTask } from './answerRequest'
import { onPageLeave, usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The chat assistant: one question answered at a time; the answer arrives whole and is typed
// out one text unit every 50 ms, until it ends or the user stops it. A screen reader hears it
// whole as soon as it has come, in the words the page draws (not its markdown).

/** Says the answer as it is drawn; the renderer loads with the answer shown anyway. */
function sayAnswer(markdown: string): void {
  void import('./renderer/engine').then(
    ({ answerText }) => announce(answerText(markdown) || markdown),
    () => announce(markdown),
  )
}

export interface ConversationEntry {
  type: 'user' | 'ai'
  content: string
  loading?: boolean
}

export interface ChatTurn {
  question: string
  answer: string
}

export interface ChatRecord {
  chatID: string | number
  childrens?: ChatTurn[]
}

export const HISTORY_PAGE = '/pages/assistant/historical_records'
export const TYPE_STEP_MS = 50
export const WAIT_TEXT = '请等待当前回复完成'
export const TIMEOUT_TEXT = '服务器超时，请重试'
export const STOPPED_TEXT = '已停止回复'

export const recommend = [
  '什么是平行志愿？',
  '计算机专业怎么样？',
  '560分报什么大学好？',
  '平行志愿和顺序志愿的区别？',
  '哪些省份实行平行志愿？',
  '什么是顺序志愿？',
  '请帮我写一份广东省高考志愿填报指南',
]

/** The province as a question names it: "广东" + "省", a name that already says what it is kept whole. */
function provincePrefix(provinceName: unknown): string {
  const name = String(provinceName ?? '').trim()
  if (!name) return ''
  return /(省|市|自治区|特别行政区)$/.test(name) ? name : `${name}省`
}

export function quickSearches(provinceName: unknown) {
  const p = provincePrefix(provinceName)
  return [
    { label: '搜学校', icon: 'school', question: `${p}搜索本省好大学` },
    { label: '搜专业', icon: 'major', question: `${p}搜索好的专业` },
    { label: '搜政策', icon: 'policy', question: `${p}搜索本省高考政策` },
  ]
}

interface AnswerEnvelope {
  code?: number | string
  message?: string
  data?: { chatid?: string | number; datas?: unknown } | null
}

export interface AssistantDeps {
  /** Scrolls the conversation to its end; false when it is not drawn yet. */
  scrollToBottom?: () => boolean
}

export function useAssistant(deps: AssistantDeps = {}) {
  const { http, apiConfig } = useApi()
  const store = useStore()
  const id = ref('')
  const sending = ref(true)
  const stop = ref(false)
  const value = ref('')
  const conversationHistory = ref<ConversationEntry[]>([])
  const currentResponse = ref('')
  const aiResponses = ref<string[]>([])
  const userInfo = ref<Record<string, any>>({})

  let requestTask: AnswerTask | null = null
  /** True from sending a question until its reply or failure arrives. */
  let awaiting = false
  // The typing is one chain of timers; a new generation ends the running one at its next step.
  let typing = 0
  const timers = usePageTimers()
  let typingTimer: Timer | undefined

  function scrollToBottom(): void {
    if (!deps.scrollToBottom?.()) logger.log('scroll-view not found')
  }

  function askQuestion(question?: string): void {
    if (stop.value) {
      showToast({ title: WAIT_TEXT, icon: 'none' })
      return
    }
    const q = question ?? value.value
    value.value = q
    if (!q.trim()) return
    sending.value = false
    stop.value = true
    currentResponse.value = ''
    scrollToBottom()
    const task = sendAnswerRequest({ content: q, chatid: id.value })
    requestTask = task
    awaiting = true
    conversationHistory.value.push({ type: 'user', content: q }, { type: 'ai', content: '', loading: true })
    const entry = conversationHistory.value[conversationHistory.value.length - 1]!
    value.value = ''
    task.reply.then(
      (reply) => {
        awaiting = false
        // Stopped just as the reply came: it is dropped like an aborted one.
        if (requestTask !== task) {
          if (requestTask === null && entry.loading) endWithoutTyping(entry)
          return
        }
        handleReply(entry, reply)
      },
      (err) => {
        // A stopped request lands here too and shows "已停止回复".
        awaiting = false
        logger.warn('getAnswer', err)
        endWithoutTyping(entry)
      },
    )
  }

  function handleReply(entry: ConversationEntry, reply: unknown): void {
    const r = (reply && typeof reply === 'object' ? reply : {}) as AnswerEnvelope
    const data = r.data && typeof r.data === 'object' ? r.data : null
    if (data && data.chatid !== undefined && data.chatid !== null && data.chatid !== '') id.value = String(data.chatid)
    if (data && typeof data.datas === 'string') {
      const { text, done } = parseEventText(data.datas)
      currentResponse.value += text
      // Without "[DONE]", or with nothing to type, the page shows what came and is ready again.
      if (done && currentResponse.value.trim()) addResponseToAiResponses(entry)
      else endWithoutTyping(entry)
      return
    }
    // A failure code (a guest's refusal included) is a reply without an answer: the page stays
    // where it is and opens no login page.
    endWithoutTyping(entry)
  }

  /** The answering ends with the collected text, or with the given failure text and its toast. */
  function endWithoutTyping(entry: ConversationEntry, failure = TIMEOUT_TEXT, toast = true): void {
    let shown = currentResponse.value
    if (!shown) {
      shown = failure
      if (toast) showToast({ title: failure, icon: 'none' })
    } else sayAnswer(shown)
    entry.content = shown
    entry.loading = false
    stop.value = false
    aiResponses.value.push(shown)
    currentResponse.value = ''
  }

  function addResponseToAiResponses(entry: ConversationEntry): void {
    const answer = currentResponse.value
    if (!answer.trim()) return
    entry.content = ''
    entry.loading = false
    aiResponses.value.push(answer)
    currentResponse.value = ''
    sayAnswer(answer)
    const mine = ++typing
    let i = 0
    const step = () => {
      typingTimer = undefined
      if (mine !== typing) return
      entry.content += answer[i]!
      i++
      if (i % 100 === 0) scrollToBottom()
      if (i < answer.length) {
        typingTimer = timers.later(TYPE_STEP_MS, step)
      } else {
        stop.value = false
        scrollToBottom()
      }
    }
    step()
  }

  function stopTyping(): void {
    typing++
    timers.cancel(typingTimer)
    typingTimer = undefined
  }

  function interrupt(): void {
    if (awaiting) currentResponse.value = STOPPED_TEXT
    const task = requestTask
    requestTask = null
    // The pending request fails as aborted and its failure branch shows "已停止回复".
    if (awaiting && task) {
      const reply = task.reply
      task.abort()
      reply.catch(() => undefined)
    }
    stop.value = false
    aiResponses.value = []
    stopTyping()
  }

  async function reopen(): Promise<void> {
    let records: ChatRecord[]
    try {
      const data = (await http.post<ChatRecord[]>(apiConfig.al_getHistorys)).data
      records = Array.isArray(data) ? data : []
    } catch (err) {
      logger.warn('al_getHistorys', err)
      return
    }
    sending.value = false
    const record = records.find((r) => String(r.chatID) === id.value)
    if (record && Array.isArray(record.childrens)) {
      conversationHistory.value = record.childrens.flatMap((t) => [
        { type: 'user' as const, content: String(t.question ?? ''), loading: false },
        { type: 'ai' as const, content: String(t.answer ?? ''), loading: false },
      ])
    }
  }

  async function copy(entry: ConversationEntry): Promise<void> {
    const ok = await setClipboardData({ data: entry.content, showToast: false })
    showToast(ok ? { title: '复制成功', icon: 'success' } : { title: '复制失败', icon: 'none' })
  }

  /** Puts a question back into the input box. */
  function reenter(entry: ConversationEntry): void {
    value.value = entry.content
  }

  onLoad((query) => {
    userInfo.value = { ...(store.userInfo ?? {}) }
    if (query.id) {
      id.value = String(query.id)
      void reopen()
    }
  })

  // The answer stops streaming and typing when the page goes (the app unmounted too).
  onPageLeave(() => {
    stopTyping()
    const task = requestTask
    requestTask = null
    if (task) {
      task.reply.catch(() => undefined)
      task.abort()
    }
  })

  return reactive({
    id,
    sending,
    stop,
    value,
    conversationHistory,
    currentResponse,
    aiResponses,
    userInfo,
    recommend,
    askQuestion,
    interrupt,
    copy,
    reenter,
    reopen,
  })
}
