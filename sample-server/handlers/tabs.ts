/*
 * Generates article lists and answers the picture and configuration requests of the tab pages. The
 * rows of a category are built once from title templates and random draws seeded by the category's
 * name, then cached, and the list handler cuts the requested page from them. Pictures are looked
 * up by path, and an unknown path is left to a later handler.
 */
import { http } from 'msw'
import { onPost, page, reply, svgPicture } from '../http'
import { rng } from '../fixtures/random'
import { tabPicture } from '../fixtures/tab-pictures'
import { staticUrl } from '@/core/utils/assets'

// What the tab pages ask beside the simulations: the article lists, the page configuration
// requests, and the pictures of the application and personal tabs.

// ---- articles ----------------------------------------------------------------------------------

export interface ArticleRow {
  id: number
  title: string
  time: string
  clicks: number
  cover: string
  tag: string
  mode: number
}

const PROVINCES = ['广东省', '浙江省', '江苏省', '山东省', '湖北省', '河南省', '四川省', '湖南省', '福建省', '河北省']
const COLLEGES = ['中山大学', '华南理工大学', '浙江大学', '南京大学', '武汉大学', '山东大学', '厦门大学', '四川大学', '湖南大学', '华中科技大学']

/**
 * Titles by category, with slots filled in articlesOf. Each slot may stand once in a title,
 * because replace with a string pattern changes the first match only.
 */
const TITLES: Record<string, readonly string[]> = {
  policy: [
    '{year}年普通高校招生工作规定发布，这些变化考生需关注',
    '{province}{year}年普通高考志愿填报时间安排公布',
    '{province}{year}年本科批次最低录取分数线公布',
    '平行志愿投档规则详解：分数优先、遵循志愿',
    '新高考“3+1+2”模式下如何填报院校专业组？一文读懂',
    '{year}年高校专项计划报名资格审核结果公示',
    '{province}公布{year}年普通高校招生录取日程',
    '志愿填报中“服从调剂”到底要不要勾选？',
    '{year}年新增本科专业名单公布，这些专业首次招生',
    '一分一段表怎么用？三步找准自己的位次',
    '{province}{year}年高考成绩查询及复核办法',
    '{year}年军队院校招收普通高中毕业生政治考核通知',
    '{year}年高考体检工作安排及注意事项',
    '{province}{year}年高考报名人数公布',
    '征集志愿怎么填？{province}{year}年征集志愿须知',
  ],
  spring: [
    '广东{year}年春季高考（依据学考）招生计划公布',
    '{year}年春季高考报名时间及报名条件汇总',
    '春季高考与夏季高考有什么区别？一图看懂',
    '{year}年“3+证书”考试各专业类别考试大纲发布',
    '广东{year}年依据学考录取最低分数线公布',
    '春考志愿填报须知：院校专业组与征集志愿',
    '{year}年高职院校自主招生简章汇总',
    '{year}年“3+证书”考试成绩查询时间确定',
    '春考生如何选择专业类别？这几点要考虑',
    '广东{year}年春季高考第二次志愿征集公告',
  ],
  evaluate: [
    '{college}{year}年综合评价招生简章发布',
    '综合评价招生怎么报？报名、初审、校测全流程',
    '{year}年综合评价录取院校名单汇总',
    '综合评价校测面试常见问题与准备建议',
  ],
  plan: [
    '{college}{year}年强基计划招生简章',
    '强基计划入围分数线怎么算？历年数据解读',
    '{year}年强基计划报名系统开通，报名须知',
    '强基计划校考笔试与面试安排汇总',
  ],
  selection: [
    '新高考选科指南：物理和历史怎么选',
    '选科组合与专业覆盖率分析：{year}年版',
    '“物化生”组合还值得选吗？看看这些数据',
    '选科前先了解专业：理工类专业的选科要求',
    '{province}{year}年高校选考科目要求公布',
  ],
  art: [
    '{province}{year}年艺术类专业统考成绩发布',
    '艺术类本科批次投档规则解读',
    '{year}年艺术类校考院校名单汇总',
  ],
  heart: [
    '初高衔接：暑假如何做好学习规划',
    '升入高一前，这些学习习惯要养成',
    '高中数学与初中数学有哪些不同？',
  ],
}

const CATEGORY_SIZE: Record<string, number> = { policy: 46, spring: 33, evaluate: 24, plan: 22, selection: 38, art: 26, heart: 18 }
/**
 * The position of a key sets the id range of its articles, so reordering the sizes renumbers
 * existing rows.
 */
const CATEGORY_ORDER = Object.keys(CATEGORY_SIZE)

/** Publishing times run back from this day, newest first. */
const NEWEST = Date.UTC(2025, 5, 28, 9, 30)

/**
 * Reads the UTC parts of the date, so the text does not depend on the time zone of the machine.
 */
function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

const articleCache = new Map<string, ArticleRow[]>()

/** The articles of one category, newest first; the same rows on every run. */
export function articlesOf(cateValue: string): ArticleRow[] {
  // A blank category means policy, and trimming first lets padded names share one cache entry.
  const cate = cateValue.trim() || 'policy'
  const cached = articleCache.get(cate)
  if (cached) return cached
  const known = CATEGORY_ORDER.indexOf(cate)
  const templates = TITLES[cate] ?? TITLES.policy!
  // The draws below come from one sequence. Adding, removing or reordering a draw changes the rows
  // after it.
  const r = rng(`articles:${cate}`)
  const count = CATEGORY_SIZE[cate] ?? 30
  // Ids start at 10001 for policy and 20001 for spring. A category outside the table takes
  // policy's titles, 30 rows and ids from 80001.
  const base = (known >= 0 ? known + 1 : CATEGORY_ORDER.length + 1) * 10000
  let at = NEWEST - r.int(0, 3) * 86400000
  const rows: ArticleRow[] = []
  for (let i = 0; i < count; i++) {
    // The year drops by one each time the templates have been used up. Policy has 15 titles for 46
    // rows, so rows 0 to 14 say 2025, 15 to 29 say 2024, and row 45 says 2022.
    const year = 2025 - Math.floor(i / templates.length)
    // Both names are drawn even when the title has no slot for them, so every row uses the same
    // number of draws here.
    const title = templates[i % templates.length]!
      .replace('{year}', String(year))
      .replace('{province}', r.pick(PROVINCES))
      .replace('{college}', r.pick(COLLEGES))
    rows.push({
      id: base + i + 1,
      title,
      time: timeText(at),
      clicks: r.int(180, 48000),
      cover: staticUrl(`ambl-miniprogram/images/article/cover-${r.int(1, 8)}.png`),
      tag: r.chance(0.4) ? '热门' : '解读',
      mode: r.chance(0.5) ? 1 : 2,
    })
    // The next older article: one to five days back, published between 08:00 and 21:59.
    at -= r.int(1, 5) * 86400000
    // Cutting back to midnight UTC before adding a new hour keeps the order: the next row lies on
    // an earlier day, whatever its hour.
    const day = Math.floor(at / 86400000) * 86400000
    at = day + r.int(8, 21) * 3600000 + r.int(0, 11) * 5 * 60000
  }
  // Callers get the cached array itself, so sorting or editing it would alter later replies.
  articleCache.set(cate, rows)
  return rows
}

// ---- pictures ----------------------------------------------------------------------------------

const svg = (body: string, width: number, height: number) => svgPicture({ body, width, height })

export const handlers = [
  // Before the static host's placeholder: a path that is not ours falls through to it.
  http.get('*/static/ambl-miniprogram/images/*', ({ request }) => {
    // The pathname is percent-encoded, so it is decoded before the lookup by name.
    const own = tabPicture(decodeURIComponent(new URL(request.url).pathname))
    return own ? svg(own.body, own.width, own.height) : undefined
  }),
  onPost('article_list', ({ body }) => reply({ articleList: page(articlesOf(String(body.cateValue ?? '')), body, 20) })),
  // Page configuration: the pages read nothing of it, only its reply code.
  onPost('personal_config', () => reply({})),
]
