// Turns the data chart's records (type, chart data, options) into an ECharts option.
import type { ChartData, ChartOpts, ChartPoint, ChartSeries, ChartType, ColumnExtra } from './types'

/**
 * Accepts any key, so the compiler does not catch a misspelt ECharts option name.
 */
type Option = Record<string, any>

/**
 * Used when the options give no colours or an empty list. `arcChart` picks from the palette by
 * index and wraps round, so with these nine a tenth ring gets the first colour again.
 */
export const DEFAULT_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

const AXIS_GREY = '#666666'
const GRID_GREY = '#eeeeee'

/**
 * Reads a number or numeric string and returns null for the rest: '12.5' gives 12.5, while 'abc',
 * NaN and Infinity give null. The empty string is tested first because Number('') is 0 and would
 * be drawn as a real value.
 */
function num(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * The null test is needed because typeof null is 'object', and reading `value` from it would
 * throw.
 */
function pointValue(p: number | string | null | ChartPoint): number | null {
  return p !== null && typeof p === 'object' ? num(p.value) : num(p)
}

/**
 * A single number becomes a list of one. Nulls inside a list are kept, because a value's index
 * ties it to its category.
 */
function values(s: ChartSeries): (number | null)[] {
  const d = s.data
  if (d === undefined || d === null) return []
  return Array.isArray(d) ? d.map(pointValue) : [num(d)]
}

/** True when the chart data holds at least one value worth drawing. */
export function hasChartData(data: ChartData | null | undefined): boolean {
  // Zero counts as a value: [0] is drawable, while [null, ''] is not.
  return !!data?.series?.some((s) => values(s).some((v) => v !== null))
}

/**
 * Without series names there is nothing to list, so the legend is hidden whatever the options say.
 */
function legendOf(opts: ChartOpts, names: string[]): Option {
  const l = opts.legend
  if (l?.show === false || !names.length) return { show: false }
  const pos = l?.position ?? 'bottom'
  const out: Option = {
    show: true,
    data: names,
    itemWidth: 12,
    itemHeight: 8,
    textStyle: { fontSize: l?.fontSize ?? 12, color: AXIS_GREY },
  }
  // A line height of 25 gives a gap of 13. One of 14 would give 2 and is raised to 4.
  if (l?.lineHeight) out.itemGap = Math.max(4, l.lineHeight - 12)
  // Top and bottom legends are centred. Otherwise the position itself, left or right, becomes the
  // key set to 0, and the entries stack vertically.
  if (pos === 'bottom') Object.assign(out, { bottom: 0, left: 'center' })
  else if (pos === 'top') Object.assign(out, { top: 0, left: 'center' })
  else Object.assign(out, { [pos]: 0, top: 'middle', orient: 'vertical' })
  return out
}

/**
 * The default side must stay the same as in `legendOf`, or the room kept free would be on another
 * side than the legend. Callers check for names themselves.
 */
function legendShown(opts: ChartOpts): 'top' | 'bottom' | 'left' | 'right' | null {
  return opts.legend?.show === false ? null : (opts.legend?.position ?? 'bottom')
}

/**
 * Padding is read in the order top, right, bottom, left, and a side left out takes its default.
 * The legend's side gets extra room: a bottom padding of 5 with a bottom legend gives 33.
 */
function gridOf(opts: ChartOpts, names: string[]): Option {
  const [top = 15, right = 15, bottom = 0, left = 15] = opts.padding ?? []
  const pos = names.length ? legendShown(opts) : null
  return {
    top: top + (pos === 'top' ? 28 : 0),
    right: right + (pos === 'right' ? 80 : 0),
    bottom: bottom + (pos === 'bottom' ? 28 : 0),
    left: left + (pos === 'left' ? 80 : 0),
    // The axis labels stay inside these margins (what containLabel did before ECharts 6).
    outerBoundsMode: 'same',
    outerBoundsContain: 'axisLabel',
  }
}

/**
 * The one length serves as both dash and gap, so 6 gives [6, 6].
 */
function dash(type: 'solid' | 'dash' | undefined, length: number | undefined): 'solid' | number[] {
  return type === 'dash' ? [length ?? 4, length ?? 4] : 'solid'
}

/**
 * With boundaryGap each category gets a band with its bar in the middle; without it a line starts
 * and ends at the plot's edges. `disabled` hides line, labels and grid together, while
 * `disableGrid` hides the grid alone.
 */
function categoryAxis(opts: ChartOpts, categories: (string | number)[], boundaryGap: boolean): Option {
  const x = opts.xAxis ?? {}
  return {
    type: 'category',
    data: categories,
    boundaryGap,
    axisLine: { show: !x.disabled, lineStyle: { color: '#cccccc' } },
    axisTick: { show: false },
    axisLabel: { show: !x.disabled, color: AXIS_GREY, fontSize: x.fontSize ?? 11, rotate: x.rotateLabel ? 45 : 0 },
    splitLine: { show: !x.disableGrid && !x.disabled, lineStyle: { color: GRID_GREY, type: dash(x.gridType, x.dashLength) } },
  }
}

/**
 * Takes its range and title from the first entry of `data` only. A bound that is missing or not
 * numeric is left out, so ECharts picks it from the values.
 */
function valueAxis(opts: ChartOpts): Option {
  const y = opts.yAxis ?? {}
  const range = y.data?.[0] ?? {}
  let min = num(range.min)
  let max = num(range.max)
  let inverse = false
  // A range given from a larger bottom to a smaller top (ranks: better is smaller) runs downward.
  if (min !== null && max !== null && min > max) {
    ;[min, max] = [max, min]
    // A range from 500 to 1 becomes min 1 and max 500 with the axis inverted, which puts 1 at the
    // top of a vertical axis. The swap keeps min below max for ECharts.
    inverse = true
  }
  return {
    type: 'value',
    ...(min !== null ? { min } : {}),
    ...(max !== null ? { max } : {}),
    inverse,
    name: range.title,
    nameTextStyle: { color: '#6f6f6f', fontSize: 12 },
    splitNumber: y.splitNumber ?? 5,
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { show: !y.disabled && y.showLabel !== false, color: AXIS_GREY, fontSize: y.fontSize ?? 11 },
    splitLine: { show: !y.disableGrid, lineStyle: { color: GRID_GREY, type: dash(y.gridType, y.dashLength) } },
  }
}

function labelOf(opts: ChartOpts, position: string): Option {
  return { show: opts.dataLabel !== false, position, fontSize: 11, color: AXIS_GREY }
}

/**
 * Radar and ring charts have no category axis, so their tooltip belongs to the touched item. The
 * others show all series of the touched category at once.
 */
function tooltipOf(type: ChartType, opts: ChartOpts, touch: boolean): Option {
  if (!touch || opts.extra?.tooltip?.showBox === false) return { show: false }
  if (type === 'radar' || type === 'arcbar') return { show: true, trigger: 'item', confine: true }
  const col: ColumnExtra = (type === 'bar' ? opts.extra?.bar : opts.extra?.column) ?? {}
  return {
    show: true,
    trigger: 'axis',
    confine: true,
    axisPointer:
      type === 'line'
        ? { type: 'line', lineStyle: { color: '#cccccc', type: 'dashed' } }
        : { type: 'shadow', shadowStyle: { color: col.activeBgColor ?? '#000000', opacity: col.activeBgOpacity ?? 0.08 } },
  }
}

/**
 * Both 'column' and 'bar' become ECharts bar series. What makes 'bar' horizontal is that the
 * category and value axes trade places.
 */
function axisChart(type: 'line' | 'column' | 'bar', data: ChartData, opts: ChartOpts): Option {
  const series = data.series ?? []
  const categories = [...(data.categories ?? [])]
  const line = opts.extra?.line ?? {}
  const col: ColumnExtra = (type === 'bar' ? opts.extra?.bar : opts.extra?.column) ?? {}
  // Unnamed series are left out of the legend but still drawn, under an empty name.
  const names = series.map((s) => s.name ?? '').filter(Boolean)
  const cat = categoryAxis(opts, categories, type !== 'line')
  const val = valueAxis(opts)
  // Fully rounded ends need a known width: 20 gives a radius of 10. Without a width,
  // `barBorderRadius` is used instead.
  const radius = col.barBorderCircle && col.width ? col.width / 2 : undefined
  return {
    legend: legendOf(opts, names),
    grid: gridOf(opts, names),
    xAxis: type === 'bar' ? val : cat,
    yAxis: type === 'bar' ? cat : val,
    series: series.map((s, i) => {
      // Missing values stay null, which ECharts draws as a gap and not as zero.
      const common = { name: s.name ?? '', data: values(s), ...(s.color ? { itemStyle: { color: s.color } } : {}) }
      if (type === 'line') {
        return {
          ...common,
          type: 'line',
          smooth: line.type === 'curve',
          step: line.type === 'step' ? 'middle' : false,
          lineStyle: { width: line.width ?? 2 },
          symbol: line.activeType === 'solid' ? 'circle' : 'emptyCircle',
          symbolSize: 6,
          showSymbol: opts.dataPointShape !== false,
          label: labelOf(opts, 'top'),
        }
      }
      // ECharts lists corners clockwise from the top left. A column is rounded at its top two
      // corners, a horizontal bar at its right two, so the end at the axis stays square.
      const round = radius ? (type === 'bar' ? [0, radius, radius, 0] : [radius, radius, 0, 0]) : (col.barBorderRadius ?? 0)
      // The itemStyle here replaces the one from `common` as a whole, so the series colour has to
      // be repeated in it. The growing z draws later series above earlier ones.
      return {
        ...common,
        type: 'bar',
        barWidth: col.width,
        ...(col.seriesGap !== undefined ? { barGap: `${col.seriesGap}px` } : {}),
        ...(col.type === 'stack' ? { stack: 'total' } : {}),
        itemStyle: { ...(s.color ? { color: s.color } : {}), borderRadius: round },
        label: labelOf(opts, type === 'bar' ? 'right' : 'top'),
        z: 2 + i,
      }
    }),
  }
}

/**
 * Rounds up to the next multiple of the number's own power of ten: 87 gives 90, 120 gives 200 and
 * 100 stays 100. Zero and below return 1, since the logarithm has no finite result there.
 */
function niceMax(n: number): number {
  if (n <= 0) return 1
  const p = 10 ** Math.floor(Math.log10(n))
  return Math.ceil(n / p) * p
}

function radarChart(data: ChartData, opts: ChartOpts): Option {
  const series = data.series ?? []
  const r = opts.extra?.radar ?? {}
  const all = series.flatMap(values).filter((v): v is number => v !== null)
  // One maximum serves every spoke, so their values share a scale. The leading 0 covers an empty
  // list, where Math.max would return -Infinity.
  const max = r.max ?? niceMax(Math.max(0, ...all))
  const names = series.map((s) => s.name ?? '').filter(Boolean)
  // The centre moves away from the legend, for instance to 60% when it stands on the left.
  const pos = names.length ? legendShown(opts) : null
  // Missing values are drawn as 0 here, unlike in `axisChart`, where they stay gaps.
  return {
    legend: legendOf(opts, names),
    radar: {
      indicator: (data.categories ?? []).map((name) => ({ name: String(name), max })),
      shape: r.gridType === 'circle' ? 'circle' : 'polygon',
      splitNumber: r.gridCount ?? 3,
      center: [pos === 'right' ? '40%' : pos === 'left' ? '60%' : '50%', pos === 'bottom' ? '46%' : '50%'],
      radius: '62%',
      axisName: { show: r.labelShow !== false, color: AXIS_GREY, fontSize: 12 },
      splitArea: { show: false },
      splitLine: { lineStyle: { color: r.gridColor ?? '#cccccc' } },
      axisLine: { lineStyle: { color: r.gridColor ?? '#cccccc' } },
    },
    series: [
      {
        type: 'radar',
        data: series.map((s) => ({
          name: s.name ?? '',
          value: values(s).map((v) => v ?? 0),
          ...(s.color ? { itemStyle: { color: s.color } } : {}),
          areaStyle: { opacity: r.opacity ?? 0.2 },
          lineStyle: { width: r.border === false ? 0 : 2, ...(s.color ? { color: s.color } : {}) },
          symbol: opts.dataPointShape === false ? 'none' : 'circle',
          label: { show: opts.dataLabel !== false, fontSize: 11, color: AXIS_GREY },
        })),
      },
    ],
  }
}

/** Half-turns clockwise from three o'clock, as the options count them, to ECharts degrees. */
export function arcDegrees(halfTurns: number): number {
  // ECharts counts degrees counterclockwise from three o'clock, hence the minus. 0.75 gives -135,
  // the lower left, and 0.25 gives -45, the lower right; clockwise between them is an arc of 270
  // degrees over the top.
  return -halfTurns * 180
}

function arcChart(data: ChartData, opts: ChartOpts, colors: readonly string[]): Option {
  const a = opts.extra?.arcbar ?? {}
  // Each entry of a data list becomes a ring of its own, and a single number becomes one ring.
  // Unnamed entries of a longer list are numbered from 1, so series A with two gives A1 and A2. An
  // entry's colour goes before its series' colour.
  const rings = (data.series ?? []).flatMap((s) => {
    const d = s.data
    if (Array.isArray(d)) {
      return d.map((p, j) => ({
        name: (p !== null && typeof p === 'object' ? p.name : undefined) ?? (d.length > 1 ? `${s.name ?? ''}${j + 1}` : (s.name ?? '')),
        value: pointValue(p),
        color: (p !== null && typeof p === 'object' ? p.color : undefined) ?? s.color,
      }))
    }
    return [{ name: s.name ?? '', value: num(d), color: s.color }]
  })
  // Values are fractions of the whole; a set holding numbers above 1 is read as percentages.
  const percent = rings.some((r) => (r.value ?? 0) > 1)
  const width = a.width ?? 12
  const cw = a.direction !== 'ccw'
  const start = arcDegrees(a.startAngle ?? 0.75)
  // A circle ends one full turn from its start, subtracted when clockwise because ECharts angles
  // fall in that direction. The given end angle is then ignored.
  const end = a.type === 'circle' ? (cw ? start - 360 : start + 360) : arcDegrees(a.endAngle ?? 0.25)
  // A single ring gets no legend, so it also stays centred.
  const names = rings.length > 1 ? rings.map((r) => String(r.name)) : []
  const pos = names.length ? legendShown(opts) : null
  // Shared by the title and the gauges, so the text stays in the middle of the rings when a legend
  // pushes them aside.
  const cx = pos === 'right' ? '38%' : pos === 'left' ? '62%' : '50%'
  const title = opts.title ?? {}
  const sub = opts.subtitle ?? {}
  // The step between rings shrinks as their number grows: three give 14 and radii of 80%, 66% and
  // 52%, five give 12, and ten or more give 6.
  const step = Math.max(6, Math.min(14, 60 / Math.max(rings.length, 1)))
  return {
    legend: legendOf(opts, names),
    title: {
      show: !!(title.name || sub.name),
      text: title.name ?? '',
      subtext: sub.name ?? '',
      left: cx,
      top: 'middle',
      textAlign: 'center',
      itemGap: 4,
      textStyle: { fontSize: title.fontSize ?? 15, color: title.color ?? AXIS_GREY, fontWeight: 'normal' },
      subtextStyle: { fontSize: sub.fontSize ?? 12, color: sub.color ?? AXIS_GREY },
    },
    series: rings.map((ring, i) => {
      // The percentage reading applies to the whole set: beside an 80, which becomes 0.8, a 0.5
      // counts as half a percent and becomes 0.005.
      const v = ring.value === null ? 0 : percent ? ring.value / 100 : ring.value
      // Each ring is a separate gauge running from 0 to 1, so its value is clamped to that range
      // and 120 percent shows as a full ring. Its colour comes from the data first, then
      // `customColor`, then the palette.
      return {
        type: 'gauge',
        name: ring.name,
        center: [cx, '50%'],
        radius: `${Math.max(10, 80 - i * step)}%`,
        startAngle: start,
        endAngle: end,
        clockwise: cw,
        min: 0,
        max: 1,
        progress: {
          show: true,
          width,
          roundCap: a.type !== 'circle',
          itemStyle: { color: ring.color ?? a.customColor?.[i] ?? colors[i % colors.length] },
        },
        axisLine: { roundCap: a.type !== 'circle', lineStyle: { width, color: [[1, a.backgroundColor ?? '#E9E9E9']] } },
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        data: [{ name: ring.name, value: Math.max(0, Math.min(1, v)) }],
      }
    }),
  }
}

/** The ECharts option for a data chart; null when the data hold nothing to draw. */
export function buildOption(
  type: ChartType,
  data: ChartData | null | undefined,
  opts: ChartOpts = {},
  settings: { animation?: boolean; touch?: boolean } = {},
): Option | null {
  // Callers must handle null, which also covers series whose values are all missing.
  if (!data || !hasChartData(data)) return null
  const colors = opts.color?.length ? [...opts.color] : DEFAULT_COLORS
  const body =
    type === 'radar' ? radarChart(data, opts) : type === 'arcbar' ? arcChart(data, opts, colors) : axisChart(type, data, opts)
  // An explicit false in `settings` wins over the options, because ?? falls through only on null
  // or undefined. The chart body is spread last, so a key it shared with those above would replace
  // them.
  return {
    animation: settings.animation ?? opts.animation ?? true,
    color: colors,
    tooltip: tooltipOf(type, opts, settings.touch ?? true),
    ...body,
  }
}
