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
    yAxis: { type: 'value', ...(yName ? { name: yName, nameLocation: 'end', nameTextStyle: { color: '#888888', fontSize: 12 } } : {}) },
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
