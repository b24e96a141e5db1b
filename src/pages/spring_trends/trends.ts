// The spring-exam trend charts: ECharts option records built from the stored `spring_trend` reply.
// Every value is matched to its series by its key (route or year), so a missing one leaves a gap.

export interface SignYear {
  year: string | number
  children?: Array<{ cateID: number | string; num: number | string }>
}
export interface AdmissionYear {
  year: string | number
  plan?: number | string
  admission?: number | string
  supply?: number | string
}
export interface ScoreBand {
  minScore: number | string
  maxScore: number | string
  children?: Array<{ sectionYear: number | string; num: number | string }>
}

const COLOURS = {
  orange: { point: '#FD8700', line: '#FFAA48' },
  blue: { point: '#0D53FF', line: '#5F8DFF' },
  green: { point: '#18C5A6', line: '#53DCC3' },
} as const
type Colour = keyof typeof COLOURS
const ORDER: Colour[] = ['orange', 'blue', 'green']

const num = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function series(name: string, data: Array<number | null>, colour: Colour) {
  const c = COLOURS[colour]
  return {
    name,
    type: 'line',
    smooth: true,
    symbol: 'circle',
    symbolSize: 8,
    connectNulls: false,
    data,
    itemStyle: { color: c.point },
    lineStyle: { color: c.line },
    label: { show: true, position: 'top', color: c.point },
    emphasis: { itemStyle: { color: c.point } },
  }
}

function frame(categories: string[], list: ReturnType<typeof series>[], yName = '') {
  return {
    tooltip: { trigger: 'axis' },
    legend: { top: 0, data: list.map((s) => s.name) },
    grid: { left: 20, right: 20, bottom: 15, top: 40, containLabel: true },
    xAxis: { type: 'category', data: categories },
    yAxis: { type: 'value', ...(yName ? { name: yName, nameLocation: 'end', nameTextStyle: { color: '#6f6f6f', fontSize: 12 } } : {}) },
    series: list,
  }
}

/** Sign-ups per year: "依学考录取" (route 1) and "3+证书" (route 2). */
export function signOption(sign: readonly SignYear[] | undefined) {
  const years = (sign ?? []).map((y) => String(y.year))
  const of = (cate: number) => (sign ?? []).map((y) => num((y.children ?? []).find((c) => Number(c.cateID) === cate)?.num))
  return frame(years, [series('依学考录取', of(1), 'orange'), series('3+证书', of(2), 'green')], '人数(万人)')
}

export function admissionOption(admission: readonly AdmissionYear[] | undefined) {
  const rows = admission ?? []
  return frame(
    rows.map((r) => String(r.year)),
    [series('招生人数', rows.map((r) => num(r.plan)), 'orange'), series('录取人数', rows.map((r) => num(r.admission)), 'blue'), series('补录人数', rows.map((r) => num(r.supply)), 'green')],
  )
}

/** Candidates per score band, one series per year (the first three years met, in order). */
export function scoreOption(score: readonly ScoreBand[] | undefined) {
  const bands = score ?? []
  const years: string[] = []
  for (const b of bands) for (const c of b.children ?? []) if (!years.includes(String(c.sectionYear))) years.push(String(c.sectionYear))
  const shown = years.slice(0, 3)
  return frame(
    bands.map((b) => `${b.minScore}-${b.maxScore}`),
    shown.map((y, k) =>
      series(
        y,
        bands.map((b) => {
          const v = num((b.children ?? []).find((c) => String(c.sectionYear) === y)?.num)
          return v === null ? null : Math.trunc(v)
        }),
        ORDER[k]!,
      ),
    ),
  )
}

/** A change in places: a leading "+" above 0. */
export function signed(v: unknown): string {
  const n = Number(v)
  if (v === undefined || v === null || v === '') return '-'
  return Number.isFinite(n) && n > 0 ? `+${v}` : String(v)
}

const pct = (v: number) => `${Math.round(v * 100)}%`
const shortYear = (y: unknown) => String(y).slice(-2)
const rising = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || x > xs[i - 1]!)
const falling = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || x < xs[i - 1]!)

/**
 * The admissions analysis, its figures read from the reply: the share of sign-ups admitted in the
 * first and the newest year. The rest of the sentence is said only where the data bear it out.
 * Empty when the reply has no year with both figures.
 */
export function admissionAnalysis(sign: readonly SignYear[] | undefined, admission: readonly AdmissionYear[] | undefined): string {
  const signUps = new Map((sign ?? []).map((y) => [String(y.year), (y.children ?? []).reduce((n, c) => n + (num(c.num) ?? 0), 0) * 10000]))
  const years = (admission ?? [])
    .map((r) => ({ year: r.year, share: (num(r.admission) ?? NaN) / (signUps.get(String(r.year)) ?? NaN), supply: num(r.supply) }))
    .filter((r) => Number.isFinite(r.share) && r.share > 0)
  if (!years.length) return ''
  const first = years[0]!
  const last = years[years.length - 1]!
  if (years.length === 1) return `春季高考${shortYear(last.year)}年录取比例为${pct(last.share)}。`
  const shares = years.map((r) => r.share)
  const supplies = years.map((r) => r.supply).filter((s): s is number => s !== null)
  const up = last.share > first.share
  let text = `春季高考录取比例从${shortYear(first.year)}年${pct(first.share)}${up ? '增加' : last.share < first.share ? '下降' : '变化'}至${shortYear(last.year)}年${pct(last.share)}`
  if (rising(shares)) text += '逐年增加'
  if (supplies.length === years.length && falling(supplies)) text += '，补录人数逐年下降'
  if (rising(shares)) text += '，录取难度降低，考生通过春季高考进入大学的机会大大增加'
  return `${text}。`
}

/**
 * The score-band analysis: the band with the most candidates in the newest year, and the "middle
 * heavy" reading only when that band is neither the lowest nor the highest. Empty without counts.
 */
export function bandAnalysis(score: readonly ScoreBand[] | undefined): string {
  const bands = score ?? []
  const years = bands.flatMap((b) => (b.children ?? []).map((c) => Number(c.sectionYear))).filter(Number.isFinite)
  if (!years.length) return ''
  const newest = Math.max(...years)
  let best = -1
  let most = -1
  bands.forEach((b, i) => {
    const n = num((b.children ?? []).find((c) => Number(c.sectionYear) === newest)?.num)
    if (n !== null && n > most) [best, most] = [i, n]
  })
  if (best < 0) return ''
  const band = bands[best]!
  const middle = best > 0 && best < bands.length - 1
  return `${band.minScore}-${band.maxScore}分数段人数最多${middle ? '，整体呈现“中间多，两边少”的趋势，大多数考生的成绩集中在中等分数段' : ''}，考生应保持平和心态备考`
}

/** A province's name without its "省"/"市"/"自治区" ending, for comparing and for titles. */
export const provinceShort = (name: unknown) => String(name ?? '').replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, '')
