// The new-examination guide's fixed content: the 3+1+2 structure, its twelve combinations,
// three years of admissions by first subject, and the two charts.

export const STRUCTURE = [
  { id: '3', text: '必考科目', name: '语文、数学、外语', ti: '', nuber: '每科满分均为150分' },
  { id: '1', text: '首选科目', name: '物理、历史', ti: '(二选一)', nuber: '每科满分均为100分' },
  { id: '2', text: '再选科目', name: '政治 地理 化学 生物', ti: '（四选二）', nuber: '每科满分均为100分' },
]

/**
 * The pairs that contain 化学. Together with the three pairs below they make up the six ways to take
 * two of four subjects.
 */
const BLOCK_A = [['化学', '生物'], ['化学', '地理'], ['化学', '政治']]
const BLOCK_B = [['生物', '政治'], ['生物', '地理'], ['地理', '政治']]
/**
 * Two first subjects with six pairs each give the twelve combinations. The 物理 and 历史 blocks share
 * the same row arrays, so changing a pair in place changes it for both.
 */
export const COMBINATION_BLOCKS = [
  { first: '物理', rows: BLOCK_A },
  { first: '物理', rows: BLOCK_B },
  { first: '历史', rows: BLOCK_A },
  { first: '历史', rows: BLOCK_B },
]

/**
 * Seven headings against six cells in a row of `ADMISSIONS`: the first column is filled by `year`.
 * 占比 occurs twice, so a heading cannot serve as a unique key.
 */
export const ADMISSION_HEAD = ['年份', '类别', '报名人数', '占比', '本科录取人数', '占比', '本科招报比']
export const ADMISSIONS: Array<{ year: string; rows: string[][] }> = [
  { year: '2024', rows: [['物理', '45.76', '63%', '21.3', '74%', '47%'], ['历史', '27.27', '38%', '7.4', '26%', '27%']] },
  { year: '2023', rows: [['物理', '40.96', '58%', '19.7', '72%', '48%'], ['历史', '28.97', '41%', '7.6', '28%', '26%']] },
  { year: '2022', rows: [['物理', '40.2', '65%', '19.4', '71%', '48%'], ['历史', '21.4', '34%', '8', '29%', '37%']] },
]

/**
 * Series values match the axis categories by position. The flat line repeats 529 four times and is
 * left out of the legend, and `scale` lets the value axis start above zero.
 */
export const SCORE_OPTION = {
  tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
  legend: { bottom: 10, data: ['物理类', '历史类'] },
  grid: { left: 40, right: 20, top: 30, bottom: 60 },
  xAxis: { type: 'category', data: ['985', '211', '省重点', '普通本科'] },
  yAxis: { type: 'value', scale: true, splitLine: { show: false } },
  series: [
    { name: '物理类', type: 'bar', data: [574, 529, 453, 439], label: { show: true, position: 'top' }, itemStyle: { color: '#1c6bff' } },
    { name: '历史类', type: 'bar', data: [578, 501, 447, 433], label: { show: true, position: 'top' }, itemStyle: { color: '#ff9f1c' } },
    { name: '实线', type: 'line', data: [529, 529, 529, 529], symbol: 'circle', symbolSize: 4, lineStyle: { type: 'solid', color: '#e34d59' }, itemStyle: { color: '#e34d59' } },
  ],
}

/**
 * The order must match the data arrays of `COVERAGE_OPTION`. It differs from the order in
 * `COMBINATION_BLOCKS`, so one cannot index the other. The single spaces are where the axis
 * formatter breaks a label into lines.
 */
export const COVERAGE_LABELS = ['物 化 生', '物 化 政', '物 化 地', '物 地 政', '物 生 政', '物 生 地', '历 化 生', '历 化 政', '历 化 地', '历 地 政', '历 生 政', '历 生 地']

/**
 * Bars use the left axis, up to 4; the dashed line uses the right one through `yAxisIndex: 1`, up
 * to 100. `interval: 0` keeps all twelve labels on the axis.
 */
export const COVERAGE_OPTION = {
  title: { text: '(万)', left: 10, top: 0, textStyle: { fontSize: 12, fontWeight: 'normal' } },
  tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
  grid: { left: 40, right: 50, top: 40, bottom: 70 },
  xAxis: { type: 'category', data: COVERAGE_LABELS, axisLabel: { interval: 0, fontSize: 14, formatter: (v: string) => v.split(' ').join('\n') } },
  yAxis: [
    { type: 'value', min: 0, max: 4, splitLine: { show: false } },
    { type: 'value', name: '百分比', min: 0, max: 100, axisLabel: { formatter: '{value} %' }, axisLine: { show: true, lineStyle: { color: '#999999' } }, splitLine: { show: false } },
  ],
  series: [
    { name: '成绩', type: 'bar', data: [3.6, 3.6, 3.6, 1.7, 1.7, 1.7, 1.5, 1.5, 1.5, 1.5, 1.5, 1.5], label: { show: true, position: 'top' }, itemStyle: { color: '#1c6bff' } },
    { name: '虚线', type: 'line', yAxisIndex: 1, showSymbol: false, data: [78, 78, 78, 45, 45, 45, 36, 36, 36, 36, 36, 36], lineStyle: { type: 'dashed', color: '#ff9f1c' } },
  ],
}
