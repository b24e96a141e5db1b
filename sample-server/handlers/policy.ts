/*
 * Runs the policy quiz and ranks the account among fixture learners. policy_answer checks an
 * answer, appends it to policyState, then works out score and place from that same list. Only the
 * chosen letters are stored; correctness is recomputed from the questions each time.
 */
import { fail, onPost, reply, type Ctx } from '../http'
import { defineState } from '../state'
import { LEARNERS, TOPICS, questionsOf } from '../fixtures/policy'
import { staticUrl } from '@/core/utils/assets'

// The policy quiz: the topics, their questions, the stored answers of each account, and the
// ranking of all learners by right answers.

interface StoredAnswer {
  questionID: number
  postAnswer: string
  /**
   * A sequence number, not a clock time; policy_history sends it as dataID.
   */
  at: number
}

export const policyState = defineState(() => ({
  /** Answers by account phone, oldest first. */
  byAccount: {} as Record<string, StoredAnswer[]>,
  seq: 0,
}), 'policy')

/**
 * Stores the empty list on first use, so a push by the caller reaches the state. Needs a signed-in
 * user.
 */
function answersOf(ctx: Ctx): StoredAnswer[] {
  return (policyState.byAccount[ctx.user!.userMobile] ??= [])
}

/**
 * The topic number is the id without its last two digits: 203 is sought in topic 2.
 */
function questionById(id: number) {
  return questionsOf(Math.floor(id / 100)).find((q) => q.id === id)
}

function correctOf(list: StoredAnswer[]): number {
  // An answer whose question is not found counts as wrong.
  return list.filter((a) => questionById(a.questionID)?.answer === a.postAnswer).length
}

interface RankRow {
  userAvatars: string
  realName: string
  correctCount: number
  me?: boolean
}

/** Everyone by right answers; at equal counts the others stand first. */
function ranking(ctx: Ctx): RankRow[] {
  // Rows are copies, so sorting leaves LEARNERS alone. Avatars repeat after six: indexes 0 and 6
  // both get avatar-1.
  const rows: RankRow[] = LEARNERS.map((l, i) => ({ ...l, userAvatars: staticUrl(`ambl-miniprogram/images/personal/avatar-${(i % 6) + 1}.png`) }))
  // policy_ranking is open to visitors, who see the learners only.
  if (ctx.user) {
    const u = ctx.user.user as { realName?: string; userAvatars?: string }
    rows.push({ realName: u.realName || '我', userAvatars: u.userAvatars || '', correctCount: correctOf(answersOf(ctx)), me: true })
  }
  return rows.sort((a, b) => b.correctCount - a.correctCount || Number(!!a.me) - Number(!!b.me))
}

export const handlers = [
  onPost('policy_list', () =>
    reply({
      policys: TOPICS.map((t, i) => ({ id: i + 1, title: t.title, videosIntro: t.intro, topics: questionsOf(i + 1).map((q) => q.id) })),
    }),
  ),
  onPost('policy_topics', ({ body }) => reply({ topics: questionsOf(Number(body.id)) }), { auth: true }),
  onPost(
    'policy_history',
    (ctx) =>
      reply({
        historyData: answersOf(ctx).map((a) => {
          // Safe to assert, since policy_answer stores an id only after finding its question.
          const q = questionById(a.questionID)!
          return { ...q, userID: ctx.user!.userMobile, dataID: a.at, postAnswer: a.postAnswer }
        }),
      }),
    { auth: true },
  ),
  onPost(
    'policy_answer',
    (ctx) => {
      const q = questionById(Number(ctx.body.questionID))
      const letter = String(ctx.body.answer ?? '')
      if (!q) return fail('题目不存在')
      if (!['A', 'B', 'C', 'D'].includes(letter)) return fail('请选择答案')
      const list = answersOf(ctx)
      if (list.some((a) => a.questionID === q.id)) return fail('该题已作答')
      // Pushed before ranking, so this answer counts, and the list is never empty when the
      // percentage divides by its length.
      list.push({ questionID: q.id, postAnswer: letter, at: ++policyState.seq })
      const rows = ranking(ctx)
      const place = rows.findIndex((r) => r.me)
      const correctCount = correctOf(list)
      // Two right of three gives 67. First place has nobody ahead, so prevRaning is left out.
      return reply({
        correctCount,
        correctPrecent: Math.round((correctCount / list.length) * 100),
        myRanking: place + 1,
        ...(place > 0 ? { prevRaning: { realName: rows[place - 1]!.realName, correctCount: rows[place - 1]!.correctCount } } : {}),
      })
    },
    { auth: true },
  ),
  onPost('policy_ranking', (ctx) => reply({ RankData: ranking(ctx).slice(0, 10).map(({ me: _me, ...r }) => r) })),
]
