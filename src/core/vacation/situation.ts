// Figures of the situation report: study seconds as minutes and hours, the week difference and
// the knowledge points' radar values.

/** Whole minutes of a study time in seconds (59 s count 0). */
export function minutes(seconds: unknown): number {
  const n = Number(seconds)
  return Number.isFinite(n) ? Math.floor(n / 60) : 0
}

/** This week against last in whole minutes, rounded toward zero. */
export function weekDifference(thisWeek: unknown, lastWeek: unknown): number {
  const d = Math.trunc(((Number(thisWeek) || 0) - (Number(lastWeek) || 0)) / 60)
  return d === 0 ? 0 : d
}

/** The week line's ending: more, fewer, or the same as last week. */
export function weekTrend(diff: number): { word: '增加' | '减少' | ''; amount: number } {
  if (diff > 0) return { word: '增加', amount: diff }
  if (diff < 0) return { word: '减少', amount: -diff }
  return { word: '', amount: 0 }
}

/** Minutes as hours with one decimal, a half upward (95 → "1.6"). */
export function hoursText(totalMinutes: number): string {
  return (Math.round((totalMinutes / 60) * 10) / 10).toFixed(1)
}

/** A point's radar value: its rate over 100 × its count (0 for no rate). */
export function pointValue(rate: unknown, count: unknown): number {
  const r = Number(rate)
  const c = Number(count)
  if (!r || !Number.isFinite(r) || !c || !Number.isFinite(c)) return 0
  return r / (100 * c)
}

/** "hh:mm:ss" as 小时/分/秒, each part only when not 0 ("00:05:30" → "5分30秒"). */
export function practiceTimeText(time: string): string {
  const [h, m, sec] = time.split(':').map((p) => parseInt(p, 10) || 0)
  return `${h ? `${h}小时` : ''}${m ? `${m}分` : ''}${sec ? `${sec}秒` : ''}`
}

export interface ResultRow {
  state?: number | string
  questionID?: number | string
  postAnswer?: string
}

/** Wrong questions (state 2, as a number or its text) and the answers given to them, in order. */
export function wrongAnswers(rows: readonly ResultRow[]): { ids: unknown[]; answers: unknown[] } {
  const wrong = rows.filter((r) => String(r.state) === '2')
  return { ids: wrong.map((r) => r.questionID), answers: wrong.map((r) => r.postAnswer ?? '') }
}
