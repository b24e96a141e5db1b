/*
 * Answers requests about special colleges, the special enrolment plan and the winter-holiday
 * topic, and serves the guide pages' pictures and videos. Replies are computed from fixtures on
 * each request, with nothing stored between requests. The `COLLEGES` list feeds both the category
 * listing and the per-college answers. The exports are separate handler arrays because the family
 * table places them at different points. A resolver that returns undefined leaves the request to a
 * later handler, and much of the fallback here depends on that.
 */
import { http } from 'msw'
import { onPost, reply, fail, svgPicture } from '../http'
import { VIDEOS } from '../fixtures/courses'
import { COLLEGES as LIBRARY } from '../fixtures/colleges'
import { searchPool } from '../fixtures/courses'
import { SUBJECTS } from '../fixtures/home'
import { imageUrl } from '@/core/utils/assets'
import { staticUrl } from '@/core/utils/assets'
import { guidePicture } from '../fixtures/guide-pictures'

// Military, judicial and police colleges of the admission hub, with the majors each offers.

interface SpecialCollege {
  universityID: number
  universityName: string
  /**
   * Selects the colleges for `police_list` and is the key into `GROUP_OF`, so a new value needs an
   * entry there and in the handler's list of accepted values.
   */
  cate: 1 | 2 | 3
  universityFeatures: string[]
  majors: string[]
}

const COLLEGES: SpecialCollege[] = [
  { universityID: 19001, universityName: '国防科技大学', cate: 1, universityFeatures: ['双一流', '军队院校', '提前批', '985'], majors: ['计算机科学与技术', '电子信息工程', '指挥信息系统工程'] },
  { universityID: 19002, universityName: '陆军工程大学', cate: 1, universityFeatures: ['军队院校', '提前批'], majors: ['土木工程', '指挥信息系统工程', '电子信息工程'] },
  { universityID: 19003, universityName: '海军工程大学', cate: 1, universityFeatures: ['军队院校', '提前批'], majors: ['船舶与海洋工程', '电气工程及其自动化'] },
  { universityID: 19004, universityName: '空军工程大学', cate: 1, universityFeatures: ['军队院校', '提前批', '双一流'], majors: ['飞行器动力工程', '电子信息工程', '指挥信息系统工程'] },
  { universityID: 19005, universityName: '火箭军工程大学', cate: 1, universityFeatures: ['军队院校', '提前批'], majors: ['导弹工程', '计算机科学与技术'] },
  { universityID: 19101, universityName: '中央司法警官学院', cate: 2, universityFeatures: ['司法院校', '提前批'], majors: ['监狱学', '刑事执行', '社区矫正'] },
  { universityID: 19102, universityName: '河北司法警官职业学院', cate: 2, universityFeatures: ['司法院校'], majors: ['刑事执行', '司法警务'] },
  { universityID: 19103, universityName: '浙江警官职业学院', cate: 2, universityFeatures: ['司法院校', '提前批'], majors: ['司法警务', '社区矫正'] },
  { universityID: 19201, universityName: '中国人民公安大学', cate: 3, universityFeatures: ['公安院校', '提前批', '双一流', '211', '部属'], majors: ['侦查学', '治安学', '网络安全与执法'] },
  { universityID: 19202, universityName: '中国人民警察大学', cate: 3, universityFeatures: ['公安院校', '提前批'], majors: ['治安学', '消防工程'] },
  { universityID: 19203, universityName: '中国刑事警察学院', cate: 3, universityFeatures: ['公安院校', '提前批'], majors: ['刑事科学技术', '侦查学'] },
  { universityID: 19204, universityName: '铁道警察学院', cate: 3, universityFeatures: ['公安院校'], majors: ['治安学', '交通管理工程'] },
  { universityID: 19205, universityName: '南京森林警察学院', cate: 3, universityFeatures: ['公安院校'], majors: ['侦查学', '治安学', '网络安全与执法'] },
]

/**
 * Groups majors for the by-profession view. A major added to `COLLEGES` without an entry here is
 * still listed, but under '其他'.
 */
const CATEGORY_OF: Record<string, string> = {
  计算机科学与技术: '工学',
  电子信息工程: '工学',
  指挥信息系统工程: '军事学',
  土木工程: '工学',
  船舶与海洋工程: '工学',
  电气工程及其自动化: '工学',
  飞行器动力工程: '工学',
  导弹工程: '军事学',
  监狱学: '法学',
  刑事执行: '法学',
  社区矫正: '法学',
  司法警务: '法学',
  侦查学: '法学',
  治安学: '法学',
  网络安全与执法: '法学',
  消防工程: '工学',
  刑事科学技术: '法学',
  交通管理工程: '工学',
}

/**
 * Leaves `cate` and `majors` out of replies. List answers map over it, and the description spreads
 * it in.
 */
function row(c: SpecialCollege) {
  return {
    universityID: c.universityID,
    universityName: c.universityName,
    universityLogo: staticUrl(`ambl-miniprogram/images/college_logo/${c.universityID}.png`),
    universityFeatures: c.universityFeatures,
  }
}

// The special colleges' own records for the brochure page; any other id passes on to the library.
const special = (id: unknown) => COLLEGES.find((c) => String(c.universityID) === String(id ?? ''))
/**
 * Newest first, and the order matters: the first entry is reported as `currentYear`, and a year's
 * position lowers its plan numbers.
 */
const PLAN_YEARS = ['2025', '2024', '2023']
const GROUP_OF: Record<number, string> = { 1: '军队院校', 2: '司法院校', 3: '公安院校' }

function specialDescription(c: SpecialCollege) {
  return {
    universityInfo: {
      ...row(c),
      universityCategories: [GROUP_OF[c.cate], '提前批'],
      universityAddress: `${c.universityName}招生办公室`,
      collegePDf: [],
    },
  }
}

/**
 * Expects a year from `PLAN_YEARS`, since any other would make `shift` -1. Even positions fill
 * `chooseSubject` and odd ones `chooseSubject2`. In 2023 `shift` is 2, so a third major gets 12 -
 * 6 - 2 = 4 places. The floor of 2 would first matter for a fifth major, where 12 - 12 gives 0.
 */
function specialPlan2(c: SpecialCollege, year: string) {
  const shift = PLAN_YEARS.indexOf(year)
  return c.majors.map((majorName, i) => ({
    zyz: `${String(i + 1).padStart(3, '0')}组`,
    majorName,
    chooseSubject: i % 2 ? '' : '物理+化学',
    chooseSubject2: i % 2 ? '物理' : '',
    planNum: Math.max(2, 12 - i * 3 - shift),
    learnYear: '4年',
    cost: i === 2 ? 0 : 5000,
  }))
}

/**
 * The description and brochure list read `id`, the two plan requests read `uid`. Each returns
 * undefined for a college not in `COLLEGES`, so these handlers must be asked before the general
 * ones for the same endpoints.
 */
export const specialHandlers = [
  onPost('college_description', ({ body }) => {
    const c = special(body?.id)
    return c ? reply(specialDescription(c)) : undefined
  }),
  onPost('college_general_list', ({ body }) => {
    const c = special(body?.id)
    return c ? reply({ general: [{ id: `${c.universityID}-g1`, title: `${c.universityName}2025年招生章程` }] }) : undefined
  }),
  onPost('advance_conditions', ({ body }) => {
    const c = special(body?.uid)
    return c ? reply({ yearConditions: PLAN_YEARS.map((year) => ({ year })), courseConditions: [], batchConditions: [], currentYear: PLAN_YEARS[0] }) : undefined
  }),
  onPost('advance_detailInfo', ({ body }) => {
    const c = special(body?.uid)
    // Tested before the year, so another college's request passes on whatever its year. A failure
    // reply is reserved for a special college with an unlisted year.
    if (!c) return undefined
    const year = String(body?.year ?? '')
    return PLAN_YEARS.includes(year) ? reply({ planData: specialPlan2(c, year), professionData: [] }) : fail('请选择年份')
  }),
]

/** Colleges of the special enrolment plan: the library's undergraduate colleges with a reference line high enough. */
function specialPlan() {
  const taking = LIBRARY.filter((c) => c.level === 'bk' && c.ref >= 560)
  const item = (c: (typeof LIBRARY)[number]) => ({
    uid: c.universityID,
    universityName: c.universityName,
    universityLogo: staticUrl(`ambl-miniprogram/images/college_logo/${c.universityID}.png`),
    universityFeatures: c.universityFeatures,
  })
  // The two groups split on one condition, so each college that qualifies lands in exactly one of
  // them, in library order.
  return {
    jyb_college: taking.filter((c) => c.universityBelong === '教育部').map(item),
    other_college: taking.filter((c) => c.universityBelong !== '教育部').map(item),
  }
}

// ---- the winter-holiday topic ----------------------------------------------------------------

const WINTER_DAYS = 36
/**
 * Doubles as the subject filter of the topic: a subject without a book here gets no entries.
 */
const BOOKS: Record<string, string> = {
  语文: '《红楼梦》',
  数学: '《数学之美》',
  英语: '《小王子》（英文版）',
  物理: '《时间简史》',
  化学: '《化学元素的故事》',
  生物: '《物种起源》',
}

/** A topic of 36 days that always holds today: it starts a week ago. */
function winterTopic(today = new Date()) {
  const pool = searchPool()
  const subjects = SUBJECTS.filter((s) => BOOKS[s.name])
  // Built from local calendar parts, so a day number of zero or below rolls back into the previous
  // month. Today is therefore index 7 of the 36 days, with 28 days after it.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7)
  return Array.from({ length: WINTER_DAYS }, (_, d) => {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + d)
    // Listed in another order than the page's, so the page's own ordering shows.
    return [...subjects].reverse().map((s, i) => {
      // Matching on the ending also accepts a course subject that has a prefix before the plain
      // name.
      const courses = pool.filter((c) => c.subjectName.endsWith(s.name))
      // Walks through the subject's courses day by day and starts over at the end. With no courses
      // the index is 0 and `course` is undefined, which the fallbacks below turn into an empty
      // `courseUrl` and '综合复习'.
      const course = courses[(d + i) % Math.max(1, courses.length)]
      const dataID = `${s.key}E01B01`
      // Cycles through 1 to 5: day index 4 gives 5, index 5 gives 1 again, and today's index 7
      // gives 3, so its `pointKey` ends in K0103.
      const point = (d % 5) + 1
      return {
        dateMonth: String(date.getMonth() + 1).padStart(2, '0'),
        dateDay: String(date.getDate()).padStart(2, '0'),
        subjectName: `寒假${s.name}`,
        courseUrl: course?.courseCode ?? '',
        subjectKey: s.key,
        dataID,
        pointKey: `${dataID}K01${String(point).padStart(2, '0')}`,
        knowledge: `${s.name}第${d + 1}天：${course?.courseName ?? '综合复习'}`,
        knowledgeID: d * 10 + i,
        bookCover: imageUrl(`img/book/winter-${s.key}.png`),
        bookUrl: 'https://book.example.com/',
        bookIntro: `${BOOKS[s.name]}是寒假课外阅读推荐书目。`.repeat(8),
      }
    })
  })
}

export const handlers = [
  onPost('holidayv2vacations', ({ body }) => {
    // A missing, non-numeric or zero size becomes the full 36 days through `||`. A negative one is
    // raised to 1, 2.9 is cut to 2, and 100 is capped at 36.
    const size = Math.min(WINTER_DAYS, Math.max(1, Math.trunc(Number(body?.pageSize)) || WINTER_DAYS))
    return reply({ vacations: winterTopic().slice(0, size) })
  }),
  onPost('dysx_getCollegeSpecialData', () => reply(specialPlan())),
  onPost('police_list', ({ body }) => {
    const cate = Number(body?.cateValue)
    if (![1, 2, 3].includes(cate)) return fail('请选择招生类别')
    const colleges = COLLEGES.filter((c) => c.cate === cate)
    if (body?.conditions === 'profession') {
      // Category, then major, then colleges. Maps keep insertion order, so the reply follows the
      // order of `COLLEGES`. For `cate` 3, 侦查学 comes first under 法学 and holds 19201, 19203 and
      // 19205.
      const tree = new Map<string, Map<string, SpecialCollege[]>>()
      for (const c of colleges)
        for (const m of c.majors) {
          const cat = CATEGORY_OF[m] ?? '其他'
          if (!tree.has(cat)) tree.set(cat, new Map())
          const majors = tree.get(cat)!
          // A college is added once for each of its majors, so it can appear several times in the
          // tree.
          majors.set(m, [...(majors.get(m) ?? []), c])
        }
      return reply({
        profession: [...tree.entries()].map(([professionMajor, majors]) => ({
          professionMajor,
          children: [...majors.entries()].map(([professionName, list]) => ({ professionName, children: list.map(row) })),
        })),
      })
    }
    return reply({ colleges: colleges.map(row) })
  }),
]

/** The static host's guide videos: the demo plays a short sample lesson in their place. */
/** The picture-only guides' pictures; any other picture of these folders is the host's placeholder. */
export const pictureHandlers = ['ambl-miniprogram/images/military', 'ambl-miniprogram/images/swiper_guide', 'website/images/dysx'].map((dir) =>
  http.get(`*/static/${dir}/*`, ({ request }) => {
    // The pathname of a URL is percent-encoded, so it is decoded before the lookup to let names
    // with Chinese characters match.
    const drawn = guidePicture(decodeURIComponent(new URL(request.url).pathname))
    if (!drawn) return undefined
    return svgPicture(drawn)
  }),
)

/**
 * The requested file name is not looked at: every match is redirected to the first fixture video.
 */
export const mediaHandlers = [http.get('*/ambl-miniprogram/video/:file', () => Response.redirect(VIDEOS[0]!, 302))]
