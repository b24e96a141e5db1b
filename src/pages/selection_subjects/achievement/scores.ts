// The score-conversion form: nine subjects, their limits and the check of a typed score.

export const SCORE_SUBJECTS = [
  { name: '语文', field: 'chinese', max: 150 },
  { name: '数学', field: 'math', max: 150 },
  { name: '英语', field: 'english', max: 150 },
  { name: '物理', field: 'physics', max: 100 },
  { name: '化学', field: 'chemistry', max: 100 },
  { name: '生物', field: 'biology', max: 100 },
  { name: '历史', field: 'history', max: 100 },
  { name: '政治', field: 'politics', max: 100 },
  { name: '地理', field: 'geography', max: 100 },
] as const

export const EXAMS = ['一模成绩', '二模成绩', '三模成绩'] as const

const NUMBER = /^[+-]?(?=\.?\d)\d*\.?\d*$/

/** The kept text and the toast of a field that lost the focus (no toast: the text stands). */
export function checkScore(typed: string, max: number): { text: string; toast?: string } {
  const text = typed.trim()
  if (text === '') return { text: '' }
  if (!NUMBER.test(text)) return { text: '', toast: '请输入正确的数字类型' }
  if (text.length > 3) return { text: '', toast: '请输入不超过三位数的数字' }
  const whole = Math.trunc(Number(text))
  if (whole < 1 || whole > max) return { text: '', toast: `请输入1到${max}之间的数字` }
  return { text }
}
