// The holiday plan's days and figures, shared by the plan home and the notes page. Days are the
// local dates of the plan window's instants (one a day from `startTime`); a day's number is its
// position counted from 1.

export interface PlanWindow {
  startTime?: number | string
  expireTime?: number | string
}

export interface PlanDay {
  year: number
  month: number
  day: number
  /** Weekday character, Sunday first. */
  dayOfWeek: string
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const
export const DAY_SECONDS = 86400
/** The plan home's strip shows at most three weeks. */
export const STRIP_DAYS = 21

/** Total tasks of each plan version. */
export const PLAN_TOTALS: Record<string, number> = { A: 263, B: 279, C: 269, D: 260 }

function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}

export function planDays(config: PlanWindow | undefined, limit = Infinity): PlanDay[] {
  const start = seconds(config?.startTime)
  const end = seconds(config?.expireTime)
  const out: PlanDay[] = []
  if (!Number.isFinite(start) || !Number.isFinite(end)) return out
  for (let t = start; t <= end && out.length < limit; t += DAY_SECONDS) {
    const d = new Date(t * 1000)
    out.push({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), dayOfWeek: WEEKDAYS[d.getDay()] })
  }
  return out
}

/** Position (from 0) of today's local date in the days; -1 when today is outside the plan. */
export function todayIndex(days: readonly PlanDay[], now = new Date()): number {
  return days.findIndex((d) => d.year === now.getFullYear() && d.month === now.getMonth() + 1 && d.day === now.getDate())
}

/** Today's day number: its position + 1, or 1 when today is not a plan day. */
export function todayNumber(days: readonly PlanDay[], now = new Date()): number {
  const i = todayIndex(days, now)
  return i < 0 ? 1 : i + 1
}

export function isToday(d: PlanDay, now = new Date()): boolean {
  return d.month === now.getMonth() + 1 && d.day === now.getDate()
}

export function localMidnight(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

/** Whole days left until the plan's end (0 or fewer once it is over). */
export function remainingDays(expireTime: unknown, nowMs = Date.now()): number {
  const end = seconds(expireTime)
  if (!Number.isFinite(end)) return 0
  return Math.ceil((end - Math.floor(nowMs / 1000)) / DAY_SECONDS)
}

/** Completion in percent, rounded up and never above 100; empty for an unknown plan version. */
export function percentage(done: number, total: number | undefined): number | '' {
  if (!total) return ''
  return Math.min(100, Math.ceil((done / total) * 100))
}

export function planEnded(config: PlanWindow | undefined, todayMs = localMidnight()): boolean {
  const end = seconds(config?.expireTime)
  return !(Number.isFinite(end) && end * 1000 > todayMs)
}

/** Whether the plan day at `position` (from 0) has begun by today. */
export function dayBegun(config: PlanWindow | undefined, position: number, todayMs = localMidnight()): boolean {
  const start = seconds(config?.startTime)
  return Number.isFinite(start) && start * 1000 + DAY_SECONDS * 1000 * Math.max(0, position) <= todayMs
}

/** Loose equality of ids the server sends as numbers or texts ("3" is 3; "" and 0 are none). */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** Whether an id names something: not empty, not 0. */
export function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0
}

/** Seconds as minutes with one decimal, a half upward; '' when not a number. */
export function minutesText(secondsValue: unknown): string {
  if (secondsValue === null || secondsValue === undefined || secondsValue === '') return ''
  const n = Number(secondsValue)
  if (!Number.isFinite(n)) return ''
  return (Math.round((n / 60) * 10) / 10).toFixed(1)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** An upload time (unix seconds) as "MM-DD   HH:mm" in local time. */
export function noteTime(value: unknown): string {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}   ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
