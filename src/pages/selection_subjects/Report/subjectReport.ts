// The subject-interest report: scores in reply order for the chart, and the liked and disliked subjects.

export interface SubjectScore {
  questionTypeName: string
  letterScore: number | string
}

export const SUBJECT_PICTURES = ['生物', '物理', '政治', '历史', '地理', '化学'] as const

export interface SubjectRanking {
  subjects: string[]
  combination: number[]
  Score: string[]
  likes: string[]
  dislikes: string[]
}

/**
 * Names ordered by score, highest first (equal scores keep reply order); the first three are
 * liked and the last two disliked, but a subject liked is never also disliked, so a short list
 * gives fewer disliked subjects.
 */
export function rankSubjects(score: unknown): SubjectRanking {
  const rows = (Array.isArray(score) ? score : []).filter((s): s is SubjectScore => !!s && typeof s === 'object')
  const subjects = rows.map((s) => String(s.questionTypeName ?? ''))
  const combination = rows.map((s) => Number(s.letterScore) || 0)
  const order = rows.map((_, i) => i).sort((a, b) => combination[b]! - combination[a]! || a - b)
  const Score = order.map((i) => subjects[i]!)
  const likes = Score.slice(0, 3)
  const dislikes = Score.slice(Math.max(likes.length, Score.length - 2))
  return { subjects, combination, Score, likes, dislikes }
}

/** The bar chart of the scores, in reply order. */
export function scoreOption(subjects: string[], combination: number[]): Record<string, unknown> {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left: 40, right: 20, top: 30, bottom: 30 },
    xAxis: { type: 'category', data: subjects },
    yAxis: { type: 'value', min: 0, max: 50, splitLine: { show: false } },
    series: [{ name: '成绩', type: 'bar', data: combination, barWidth: 40, barGap: '50%', label: { show: true, position: 'top' }, itemStyle: { color: '#1c6bff' } }],
  }
}
