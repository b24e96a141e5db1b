import { fail, onPost, page, reply } from '../http'
import { registerCollectable } from '../accounts-db'
import { majorTree } from '../fixtures/majors'
import { HOT_WORDS, classByPid, collegesOfMajor, hotMajors, majorInfo, majorRecord } from '../fixtures/major-details'
import { occupationRecord, occupationTree } from '../fixtures/occupations'
import { staticUrl } from '@/core/utils/assets'

// The major and occupation libraries: the major tree by level (whole, or searched page by page),
// popular majors and words, one major with the colleges that offer it, and the occupation tree.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const logo = (id: number) => staticUrl(`ambl-miniprogram/images/college_logo/${id}.png`)

// Every major of the library can be collected; a collection row carries the facts the
// collections page shows.
registerCollectable('professions', (id) => {
  const m = majorInfo(id)
  if (!m) return undefined
  const r = majorRecord(m)
  return {
    professionID: r.professionID,
    professionName: r.professionName,
    professionType: r.professionType,
    professionYear: r.professionYear,
    professionDegree: r.professionDegree,
    professionSexRatio: r.professionSexRatio,
    professionArtsAndScience: r.professionArtsAndScience,
  }
})

const paged = (body: { pageIndex?: unknown }) => body.pageIndex !== undefined && body.pageIndex !== ''

export const handlers = [
  // The simulation's major filter asks level 3 for other batches; it gets the undergraduate tree.
  // Without a level (the older search) both levels are searched.
  onPost('major_list', ({ body }) => {
    const k = text(body.keywords)
    const tree = text(body.levelValue) ? majorTree(Number(body.levelValue) || 1, k) : [...majorTree(1, k), ...majorTree(2, k)]
    return reply({ professions: paged(body) ? page(tree, body, 15) : tree })
  }),
  onPost('major_hots', () => reply({ datas: hotMajors() })),
  onPost('major_hot', () => reply(structuredClone(HOT_WORDS))),
  onPost('major_conditions', () =>
    reply({
      conditionLevel: [
        { name: '本科', value: 1 },
        { name: '专科', value: 2 },
      ],
    }),
  ),
  onPost('major_single', ({ body }) => {
    const c = classByPid(body.id)
    if (!c) return fail('专业类不存在', 404)
    return reply({ profession: { professionName: c.professionSecondName, childrens: c.children.map((m) => ({ professionID: m.professionID, professionName: m.professionName })) } })
  }),
  onPost('major_description', ({ body, user }) => {
    const m = majorInfo(body.id)
    if (!m) return fail('专业不存在', 404)
    const colleges = collegesOfMajor(m, logo)
    if (text(body.onlyCollege) === '1') return reply({ profession: { professionColleges: page(colleges, body, 15) } })
    const province = text(user?.user.provinceCode)
    return reply({
      profession: {
        ...majorRecord(m),
        professionColleges: paged(body) ? page(colleges, body, 15) : colleges,
        myProvinceCollege: province ? colleges.filter((c) => c.provinceCode === province) : [],
      },
    })
  }),
  onPost('occupation_list', ({ body }) => {
    const tree = occupationTree(text(body.keywords))
    return reply({ occupation: paged(body) ? page(tree, body, 15) : tree })
  }),
  onPost('occupation_description', ({ body }) => {
    const o = occupationRecord(body.id)
    return o ? reply({ occupation: o }) : fail('职业不存在', 404)
  }),
]
