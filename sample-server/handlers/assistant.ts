import { delay } from 'msw'
import { needLogin, onPost, reply } from '../http'
import { defineState } from '../state'
import { answerParts, eventText } from '../fixtures/assistant'

// The assistant: answers as event text in a JSON envelope, conversations kept per account.

interface Conversation {
  chatID: string
  childrens: Array<{ question: string; answer: string }>
  updated: number
}

export const assistantState = defineState(() => ({
  /** Conversations by account phone. */
  byAccount: {} as Record<string, Conversation[]>,
  /** How long an answer takes, ms (the stop control has a moment to act). */
  answerDelay: 600,
  seq: 0,
}), 'assistant')

export const handlers = [
  onPost('al_getAnswer', async ({ user, body }) => {
    if (!user) return needLogin()
    const question = String(body.content ?? '')
    await delay(assistantState.answerDelay)
    const list = (assistantState.byAccount[user.userMobile] ??= [])
    const chatid = String(body.chatid ?? '')
    let conv = chatid ? list.find((c) => c.chatID === chatid) : undefined
    if (!conv) {
      conv = { chatID: chatid || `chat${Date.now().toString(36)}${++assistantState.seq}`, childrens: [], updated: 0 }
      list.push(conv)
    }
    const parts = answerParts(question)
    conv.childrens.push({ question, answer: parts.join('') })
    conv.updated = ++assistantState.seq
    return reply({ chatid: conv.chatID, datas: eventText(parts) })
  }),
  onPost('al_getHistorys', ({ user }) => {
    if (!user) return needLogin()
    const list = [...(assistantState.byAccount[user.userMobile] ?? [])].sort((a, b) => b.updated - a.updated).slice(0, 10)
    return reply(list.map(({ chatID, childrens }) => ({ chatID, childrens: childrens.map((t) => ({ ...t })) })))
  }),
]
