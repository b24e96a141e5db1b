// What the quiz pages share: the topic titles, the groups and the answer records.

export const TOPIC_TITLES: readonly string[] = [
  '招生章程', '平行志愿', '顺序志愿', '院校专业组', '退档', '滑档', '志愿填报',
  '志愿参考书', '选考科目要求', '志愿辅助系统', '院校办学性质', '招生体检要求', '同批次不兼报', '专项计划',
  '取消更改志愿', '投档位次排列', '学考等级要求', '特殊类型参考线', '调剂', '志愿优先录取', '分数优先录取',
]

export const LAST_TOPIC = 21

/** The title of a topic number, compared loosely ("3" is 3); empty outside 1 to 21. */
export function topicTitle(id: unknown): string {
  const n = Number(id)
  return Number.isInteger(n) && n >= 1 && n <= LAST_TOPIC ? TOPIC_TITLES[n - 1]! : ''
}

export interface QuizGroup {
  name: string
  from: number
  to: number
  items: readonly string[]
}

export const GROUPS: readonly QuizGroup[] = [
  { name: '新高考政策', from: 1, to: 6, items: ['什么是招生章程', '什么是平行志愿 ', '什么是顺序志愿', '什么是院校专业组', '什么是退档', ' 什么是滑档 '] },
  {
    name: '志愿填报',
    from: 7,
    to: 15,
    items: ['什么是志愿填报', '志愿参考书', '什么是选考科目要求', '什么是志愿辅助系统', '什么是院校办学性质', ' 什么是同批次不兼报', '什么是专项计划', '什么是取消更改志愿'],
  },
  { name: '投档录取', from: 16, to: 21, items: ['什么是投档位次排列', '什么是学考等级要求', ' 什么是特殊类型参考线', '什么是调剂', '什么是志愿优先录取', '什么是分数优先录取'] },
]

export function groupOf(id: unknown): QuizGroup | undefined {
  const n = Number(id)
  return GROUPS.find((g) => n >= g.from && n <= g.to)
}

export interface PolicyTopic {
  id: number
  title: string
  videosIntro: string
  topics: Array<number | string>
}

export interface PolicyQuestion {
  id: number | string
  question: string
  chooseA: string
  chooseB: string
  chooseC: string
  chooseD: string
  answer: string
}

/** A stored answer: the question's own fields with the user's pick. */
export interface PolicyAnswerRecord extends PolicyQuestion {
  userID: string | number
  dataID: string | number
  postAnswer: string
}

/** Topic ids with at least one answered question, and with all of them answered. */
export function topicMarks(topics: readonly PolicyTopic[], records: readonly Pick<PolicyAnswerRecord, 'id'>[]) {
  const answered = new Set(records.map((r) => r.id))
  const partialMatches: number[] = []
  const fullMatches: number[] = []
  for (const t of topics) {
    const ids = Array.isArray(t.topics) ? t.topics : []
    const done = ids.filter((q) => answered.has(q)).length
    if (done > 0) partialMatches.push(t.id)
    if (done === ids.length) fullMatches.push(t.id)
  }
  return { partialMatches, fullMatches }
}

export const PRACTICE_PAGE = '/pages/policy/practice'
export const MAP_PAGE = '/pages/policy/policy'
export const RANKING_PAGE = '/pages/policy/expert'
