/*
 * Checks the spring simulation endpoints through real fetch calls, from entering a score through
 * recommendations and the application table to the saved records. Expected values come partly from
 * literals and partly from springGroupsFor and springTier, so the replies are compared with the
 * same fixture data the server uses. Tests that need a particular starting point seed a
 * simulation, and some then write to its rows directly, which works because server and test share
 * one process and one state. The exact record counts hold only if a test starts with the demo
 * simulation as the account's sole record.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { readSheet } from '@/test/xlsx'
import { accounts, DEMO_MOBILE } from '../accounts-db'
import { seedSpringSimulation, springGroupsFor, springState, springTier, SPRING_TABLE_SLOTS } from './springSimulation'

// The spring simulation endpoints, asked the way the app asks them.

const demoToken = () => accounts.list.find((a) => a.userMobile === DEMO_MOBILE)!.token

/**
 * Posts as the demo account unless another token is given. The default is evaluated on every call,
 * so the token is looked up afresh each time. The HTTP status is not checked: refusals are read
 * from code and message in the body.
 */
async function call(key: ApiKey, body: object, token = demoToken()) {
  const path = String(apiConfig[key])
  // Configured paths may come with or without a leading slash, and both must lead to the same
  // address.
  const res = await fetch(`${appConfig.apiDomain}${path.startsWith('/') ? path : `/${path}`}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Has the shape that newly saved codes are tested for below: eight digits, SP and four digits.
 */
const DEMO = '20250612SP0001'

/**
 * A full list request with a window of 30 points either side, so 300 asks for 270 to 330. extra is
 * spread last and can therefore replace any default, including the tier in switch.
 */
const listBody = (code: string, score: number, extra: object = {}) => ({
  condition: 'datas',
  code,
  minScore: score - 30,
  maxScore: score + 30,
  pageIndex: 1,
  pageSize: 15,
  switch: 'shock',
  fthRecomomd: '2',
  currentSort: [1, 1],
  searchProfessionID: '',
  majorSearchMohu: '',
  keywords: '',
  currentCity: '',
  currentCate: '',
  currentSpecial: '',
  currentMajors: '',
  ...extra,
})

describe('spring score entry', () => {
  it('answers every endpoint of the family with the sign-in code for an unknown token', async () => {
    // One body serves all the endpoints although most need more fields, so a 402 also shows that
    // the token is checked before the input. The key is passed to expect to name the failing
    // endpoint.
    for (const key of ['spring_conditions', 'spring_transform', 'spring_saveConfig', 'spring_datas', 'spring_manager', 'spring_history', 'spring_delHistory'] as const) {
      expect((await call(key, { code: DEMO }, 'nobody')).code, key).toBe(402)
    }
  })

  it('offers the candidate types with their enrolment categories and the rank mode', async () => {
    const { data } = await call('spring_conditions', {})
    expect(data.simulateMode).toBe(1)
    // toMatchObject ignores extra properties but compares array lengths, so this also fixes the
    // number of student types for the category at three.
    expect(data.typeConfig[0]).toMatchObject({ cateID: 1, cateName: '信息技术类', children: [{ studentType: '普通类', studentTypeID: 1 }, { studentType: '退役士兵' }, { studentType: '技能拔尖人才' }] })
    // This category offers one student type fewer, which shows that the children depend on the
    // category and are not one common list.
    expect(data.typeConfig.find((t: any) => t.cateName === '财会类').children.map((c: any) => c.studentType)).toEqual(['普通类', '退役士兵'])
  })

  it('derives a lower rank for a higher score, and refuses what is not a score', async () => {
    const rank = async (score: unknown) => (await call('spring_transform', { score, tab: 1, cateID: 1 })).data.scoreRanking
    // Rank 1 is the best place, so the higher score must give the smaller number.
    expect(await rank(400)).toBeLessThan(await rank(300))
    // 451 lies one point above the highest accepted score and -1 just below the lowest, so both
    // ends of the range are covered along with text and a blank.
    for (const score of ['abc', 451, -1, '']) expect((await call('spring_transform', { score, tab: 1, cateID: 1 })).message).toBe('请输入正确的分数')
    // The score is valid here, so the message can only be about the missing category.
    expect((await call('spring_transform', { score: 300, tab: 1, cateID: '' })).message).toBe('请选择考生类型')
  })

  // Each row spoils one part of an otherwise valid entry. In the third, student type 3 exists but
  // is not offered for category 2, so the pair is refused and not the id by itself.
  it.each([
    [{ ranking: '' }, '请输入排名'],
    [{ ranking: '12a' }, '请输入排名'],
    [{ studentTypeID: 3, cateID: 2 }, '请选择招生类别'],
    [{ cateID: 99 }, '请选择考生类型'],
  ])('refuses an entry with %j', async (change, message) => {
    // The change is spread last so that it overrides the valid value of the same name.
    const body = { score: 300, tab: 1, cateID: 1, ranking: 9000, cateName: '信息技术类', studentTypeID: 1, studentType: '普通类', ...change }
    expect(await call('spring_saveConfig', body)).toMatchObject({ code: 422, message })
  })

  it('saves an entry as the newest simulation, with the names the server knows', async () => {
    // The names 'x' and 'y' are deliberately wrong. The assertions below expect the names
    // belonging to ids 4 and 2, so the server must look them up and ignore what was sent.
    const saved = await call('spring_saveConfig', { score: 300, tab: 1, cateID: 4, ranking: 9000, cateName: 'x', studentTypeID: 2, studentType: 'y' })
    expect(saved.data.code).toMatch(/^\d{8}SP\d{4}$/)
    const { data } = await call('spring_history', { pageIndex: 1, pageSize: 10 })
    // Compares the whole list, which requires the newest record first and nothing besides the
    // saved entry and the demo.
    expect(data.historys.map((h: any) => h.moniCode)).toEqual([saved.data.code, DEMO])
    expect(data.historys[0]).toMatchObject({ cateName: '护理类', studentType: '退役士兵', moniScore: 300, moniRanking: 9000 })
    // Reads the record back through a second endpoint, so the entry has to be stored under its
    // code and not merely echoed by the save.
    const config = await call('spring_datas', { code: saved.data.code, condition: 'conditions' })
    expect(config.data.configData).toMatchObject({ moniCode: saved.data.code, moniScore: 300, moniRanking: 9000, moniYear: '2025', studentType: '退役士兵' })
  })
})

describe('spring recommendations', () => {
  it('gives the options: types, natures, cities and the major tree with its flat list', async () => {
    const { data } = await call('spring_datas', { code: DEMO, condition: 'conditions' })
    expect(data.conditionTypes.length).toBeGreaterThan(3)
    expect(data.conditionSpecial.map((o: any) => o.name)).toEqual(['公办', '民办'])
    expect(data.conditionCitys.map((o: any) => o.name)).toContain('广州')
    const tree = data.conditionProfessions
    expect(tree[0]).toMatchObject({ professionMajor: '电子与信息大类', children: [{ professionSecondName: '计算机类' }] })
    // Flattens category, second level and major into one list. The ids must equal those of the
    // flat list in order as well as content, so both views must come from the same sequence.
    const leaves = tree.flatMap((c: any) => c.children.flatMap((s: any) => s.children))
    expect(leaves.map((m: any) => m.id)).toEqual(data.conditionMajors.map((m: any) => m.id))
    expect(data.conditionMajors[0]).toMatchObject({ name: '计算机应用技术', second: '计算机类', major: '电子与信息大类' })
  })

  it('pages through one tier inside the score window, counting all three', async () => {
    // groups: 0 leaves the application table empty, since this test needs only the score of the
    // simulation.
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const first = (await call('spring_simulation', listBody(sim.moniCode, 300))).data
    expect(first.colleges).toHaveLength(15)
    expect(first.shockCount).toBeGreaterThan(15)
    // The three counts together must cover the groups whose line is at most 30 points from 300,
    // both ends included. They describe the whole window, whichever tier or page was requested.
    expect(first.shockCount + first.safeCount + first.keepCount).toBe(springGroupsFor(1, '普通类').filter((g) => Math.abs(300 - g.line) <= 30).length)
    for (const row of first.colleges) {
      expect(row.recommondValue).toBe('shock')
      // The range repeats the window that listBody sends: 300 - 30 and 300 + 30.
      expect(row.zyzScore).toBeGreaterThanOrEqual(270)
      expect(row.zyzScore).toBeLessThanOrEqual(330)
      expect(row).toMatchObject({ universityName: expect.any(String), zyz: expect.stringMatching(/^第\d组$/), collegeDataKey: expect.any(String), cityName: expect.any(String) })
      expect(row.enterHistory[0].year).toBe(2024)
      expect(row.professionCount).toBeGreaterThan(0)
    }
    const second = (await call('spring_simulation', listBody(sim.moniCode, 300, { pageIndex: 2 }))).data
    // The second page holds what the first left over: 22 groups in the tier would leave 7. It also
    // means the fixture must keep this tier at 30 groups or fewer, or the third page below would
    // not be empty.
    expect(second.colleges).toHaveLength(first.shockCount - 15)
    expect(second.colleges.map((r: any) => r.collegeDataKey)).not.toContain(first.colleges[0].collegeDataKey)
    expect((await call('spring_simulation', listBody(sim.moniCode, 300, { pageIndex: 3 }))).data.colleges).toEqual([])
    // the tab asks every tier at once
    const all = (await call('spring_simulation', listBody(sim.moniCode, 300, { switch: 'all', pageSize: 500 }))).data
    // A page size of 500 puts all tiers on a single page, so the row count can be compared with
    // the sum of the counts.
    expect(all.colleges).toHaveLength(first.shockCount + first.safeCount + first.keepCount)
  })

  it('narrows the rows and the counts by name, city, type, nature and major', async () => {
    // The unfiltered list is the yardstick. The name and city used for filtering come from its
    // first row, so they are values the fixture really contains.
    const base = (await call('spring_simulation', listBody(DEMO, 352, { switch: 'all', pageSize: 500 }))).data
    const one = base.colleges[0]
    const by = async (extra: object) => (await call('spring_simulation', listBody(DEMO, 352, { switch: 'all', pageSize: 500, ...extra }))).data.colleges
    expect((await by({ keywords: one.universityName })).every((r: any) => r.universityName === one.universityName)).toBe(true)
    expect((await by({ currentCity: one.cityName })).every((r: any) => r.cityName === one.cityName)).toBe(true)
    expect((await by({ currentSpecial: '2' })).every((r: any) => r.natureType === '民办')).toBe(true)
    // Only a shorter list is required, not an exact number, so the test survives changes to the
    // fixture's groups.
    expect((await by({ currentMajors: '5101' })).length).toBeLessThan(base.colleges.length)
    expect(await by({ currentMajors: '5181' })).toEqual([]) // 护理 is not an information-technology major
  })

  it('splits a group\'s majors into those of the asked tier and the rest', async () => {
    // Needs a group whose majors fall into at least two tiers at a score of 352. With a single
    // tier, one of the two lists would be empty and the split could not be seen.
    const gf = springGroupsFor(1, '普通类').find((g) => g.majors.length >= 2 && new Set(g.majors.map((m) => springTier(352, m.line).recommondValue)).size >= 2)!
    // Taking the tier of the group's first major guarantees at least one hit in professions.
    const tier = springTier(352, gf.majors[0]!.line).recommondValue
    // The window spans the full 0 to 450, so what separates the two lists is mode alone.
    const ask = (mode: string) => call('spring_simulation', { condition: 'collegeProfession', code: DEMO, majorSearchMohu: '1', searchProfessionID: '', minScore: 0, maxScore: 450, mode, dataKey: gf.key })
    const { data } = await ask(tier)
    expect(data.professions.length).toBeGreaterThan(0)
    expect(data.all_professions.length).toBeGreaterThan(0)
    expect(data.professions.every((m: any) => m.recommondValue === tier)).toBe(true)
    const major = data.professions[0]
    expect(major).toMatchObject({ id: expect.any(Number), professionName: expect.any(String), professionDataKey: expect.any(String), planNum: expect.any(Number), cost: expect.stringMatching(/元/) })
    // The same figures are expected under two names each, min with minScore and minRank with
    // minRanking, so both spellings have to stay in the reply.
    expect(major.enterHistory[0]).toMatchObject({ year: 2024, min: expect.any(Number), minScore: major.enterHistory[0].min, minRank: major.enterHistory[0].minRanking })
    // The window of 440 to 450 is narrow on purpose: mode 'all' must still return every major of
    // the group and leave nothing for the second list.
    const all = (await call('spring_simulation', { condition: 'collegeProfession', code: DEMO, majorSearchMohu: '1', searchProfessionID: '', minScore: 440, maxScore: 450, mode: 'all', dataKey: gf.key })).data
    expect(all.professions).toHaveLength(gf.majors.length)
    expect(all.all_professions).toEqual([])
    // An unknown mode is not an error and still gets a normal reply, whereas an unknown group key
    // on the next line is refused.
    expect((await ask('xx' + 'unknown')).code).toBe(200)
    expect((await call('spring_simulation', { condition: 'collegeProfession', code: DEMO, mode: 'all', dataKey: 'nope' })).message).toBe('专业组不存在')
  })

  it('refuses a code of another account', async () => {
    const other = accounts.list.find((a) => a.userMobile !== DEMO_MOBILE)!
    // The refusal reads like that for a missing record, so the caller does not learn that the code
    // exists under another account.
    expect((await call('spring_datas', { code: DEMO, condition: 'conditions' }, other.token)).message).toBe('模拟记录不存在,请重新填报')
    expect((await call('spring_manager', { code: DEMO, conditions: 'getConfirm' }, other.token)).message).toBe('志愿表不存在')
  })
})

describe('the spring table', () => {
  const table = async (code: string) => (await call('spring_manager', { conditions: 'getConfirm', code })).data

  it('lists a group new this year under the tier its expected line gives, with no tier or figures of its own', async () => {
    // The group's own line is used as the score, which makes the difference 0 and places the group
    // inside the window whatever its line is.
    const gf = springGroupsFor(1, '普通类').find((g) => g.isNew)!
    const score = gf.line
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score })
    const tab = springTier(score, gf.line).recommondValue
    const listed = (await call('spring_simulation', listBody(sim.moniCode, score, { switch: tab, pageSize: 500 }))).data
    const row = listed.colleges.find((r: any) => r.collegeDataKey === gf.key)
    // The group is found by asking for the calculated tier, yet its row says 'new' and carries no
    // percentage, score or history. The tier therefore decides only where it is listed.
    expect(row).toMatchObject({ recommondValue: 'new', recommondPrecent: '', zyzScore: 0, enterHistory: [] })
    // The tier's count must include such new groups, or it would fall short of the rows returned.
    expect(listed[`${tab}Count`]).toBe(listed.colleges.length)
    const { data } = await call('spring_simulation', { condition: 'collegeProfession', code: sim.moniCode, majorSearchMohu: '1', searchProfessionID: '', minScore: score - 30, maxScore: score + 30, mode: tab, dataKey: gf.key })
    expect(data.professions).toHaveLength(gf.majors.length)
    for (const m of data.professions) expect(m).toMatchObject({ recommondValue: 'new', recommondPrecent: '', enterHistory: [], planNum: expect.any(Number) })

    // Writes straight to the seeded record instead of using 'add'. This relies on
    // seedSpringSimulation returning the object the server reads, not a copy.
    sim.rows = [{ collegeDataKey: gf.key, majors: [gf.majors[0]!.key] }]
    const [group] = (await table(sim.moniCode)).historys
    // A new group carries 2025 as its data year, while the demo's groups further down show 2024.
    expect(group).toMatchObject({ recommondValue: 'new', dataYear: '2025' })
    expect(group.professions[0]).toMatchObject({ recommondValue: 'new', penterScore: '', planNum: gf.majors[0]!.plan, enterHistory: [] })
  })

  it('labels a group published without a name by its category alone', async () => {
    // Looks for a group with an empty zyz, so the fixture must keep at least one in category 1.
    const gf = springGroupsFor(1, '普通类').find((g) => g.g.zyz === '')!
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0 })
    sim.rows = [{ collegeDataKey: gf.key, majors: [gf.majors[0]!.key] }]
    expect((await table(sim.moniCode)).historys[0]).toMatchObject({ zyz: '', collegeGroup: '信息技术类' })
  })

  it('fills the newest year\'s plan: its admitted number is the plan the table shows', async () => {
    const [g] = (await table(DEMO)).historys
    // History is ordered newest first, so index 0 is the year that has to agree with planNum.
    for (const m of g.professions) expect(m.enterHistory[0].num).toBe(m.planNum)
  })

  it('holds the demo\'s three groups with their majors, facts and capacity', async () => {
    const data = await table(DEMO)
    expect(data.simulateConfig).toEqual({ simulationCount: SPRING_TABLE_SLOTS, cateName: '信息技术类', studentType: '普通类' })
    expect(data.historys).toHaveLength(3)
    const g = data.historys[0]
    expect(g).toMatchObject({ collegeName: expect.any(String), zyz: expect.any(String), collegeGroup: expect.stringContaining('信息技术类'), collegeLogo: expect.any(String), dataYear: '2024' })
    // 'new' is missing from the accepted values, so the demo's first group must be one with a
    // history.
    expect(['shock', 'safe', 'keep']).toContain(g.recommondValue)
    expect(g.professions[0]).toMatchObject({ collegeDataKey: g.collegeDataKey, planNum: expect.any(Number), penterScore: expect.any(Number), learnYear: expect.any(Number), cost: expect.any(Number) })
    expect(g.professions[0].enterHistory[0].year).toBe(2024)
  })

  it('adds and removes majors, one group per key, and refuses what makes no sense', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    // Both groups need two majors or more, so that a second major can be added to the first one
    // without opening another group.
    const [a, b] = springGroupsFor(1, '普通类').filter((g) => g.majors.length >= 2)
    const op = (conditions: string, collegeDataKey: string, professionDataKey: string) => call('spring_manager', { conditions, code: sim.moniCode, collegeDataKey, professionDataKey })
    expect((await op('add', a!.key, a!.majors[0]!.key)).code).toBe(200)
    expect((await op('add', a!.key, a!.majors[1]!.key)).code).toBe(200)
    expect((await op('add', b!.key, b!.majors[0]!.key)).code).toBe(200)
    expect(await op('add', a!.key, a!.majors[0]!.key)).toMatchObject({ code: 422, message: '该专业已在志愿表中' })
    // The major exists but belongs to the other group. The pair of keys has to match, not just
    // each key on its own.
    expect(await op('add', a!.key, b!.majors[0]!.key)).toMatchObject({ code: 422, message: '专业不存在' })
    let t = await table(sim.moniCode)
    // Three additions give two groups, since the second major joined the group already there. The
    // order follows the first addition of each group.
    expect(t.historys.map((g: any) => g.professions.length)).toEqual([2, 1])
    // This was the group's only major, so removing it must remove the group as well, as the table
    // read below confirms.
    expect((await op('remove', b!.key, b!.majors[0]!.key)).code).toBe(200)
    expect(await op('remove', b!.key, b!.majors[0]!.key)).toMatchObject({ code: 422, message: '该专业不在志愿表中' })
    t = await table(sim.moniCode)
    expect(t.historys.map((g: any) => g.collegeDataKey)).toEqual([a!.key])
    // a group of another category is not in this simulation's set
    const nursing = springGroupsFor(4, '普通类')[0]!
    expect((await op('add', nursing.key, nursing.majors[0]!.key)).message).toBe('专业不存在')
  })

  it('holds no more groups than its capacity', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 0, score: 300 })
    const groups = springGroupsFor(1, '普通类')
    // Fills the table to its limit directly, with one major in each group. The fixture needs more
    // groups than SPRING_TABLE_SLOTS, because the next one serves as the surplus group.
    sim.rows = groups.slice(0, SPRING_TABLE_SLOTS).map((g) => ({ collegeDataKey: g.key, majors: [g.majors[0]!.key] }))
    const next = groups[SPRING_TABLE_SLOTS]!
    expect((await call('spring_manager', { conditions: 'add', code: sim.moniCode, collegeDataKey: next.key, professionDataKey: next.majors[0]!.key })).message).toBe(`志愿表最多填报${SPRING_TABLE_SLOTS}个专业组`)
    // a further major of a group already filed still fits
    const filed = groups.slice(0, SPRING_TABLE_SLOTS).find((g) => g.majors.length >= 2)!
    expect((await call('spring_manager', { conditions: 'add', code: sim.moniCode, collegeDataKey: filed.key, professionDataKey: filed.majors[1]!.key })).code).toBe(200)
  })

  it('stores a whole new order and refuses one that leaves out or invents a major', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 3, score: 300 })
    const before = (await table(sim.moniCode)).historys
    // Reverses the groups and also the majors inside each, so that both levels of order are
    // checked by a single request.
    const reversed = before.slice().reverse().map((g: any, i: number) => ({ ucode: g.collegeDataKey, toSort: i, pCodes: g.professions.map((m: any) => m.professionDataKey).reverse(), sort: i }))
    const edit = (collegeData: unknown) => call('spring_simulation_manager', { conditions: 'editMore', code: sim.moniCode, collegeData })
    expect((await edit(reversed)).code).toBe(200)
    const after = (await table(sim.moniCode)).historys
    expect(after.map((g: any) => g.collegeDataKey)).toEqual(before.map((g: any) => g.collegeDataKey).reverse())
    // The first group now is the last one from before, and its majors must be in reverse order
    // too.
    expect(after[0].professions.map((m: any) => m.professionDataKey)).toEqual(before.at(-1).professions.map((m: any) => m.professionDataKey).reverse())
    // One group is left out here, while the next case keeps the number of groups and swaps in an
    // unknown major. Both must be refused, since an order has to contain exactly what is stored.
    expect((await edit(reversed.slice(1))).message).toBe('排序数据有误,请刷新后重试')
    expect((await edit([{ ...reversed[0], pCodes: ['x'] }, ...reversed.slice(1)])).message).toBe('排序数据有误,请刷新后重试')
  })

  it('removes a group and clears the table', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 3, score: 300 })
    const [g] = (await table(sim.moniCode)).historys
    const keys = g.professions.map((m: any) => m.professionDataKey)
    // Passing all of a group's major keys empties it, so the table must drop from three groups to
    // two.
    expect(await call('spring_manager', { conditions: 'removeMore', code: sim.moniCode, collegeDataKey: g.collegeDataKey, professionDataKeys: keys })).toMatchObject({ code: 200, message: '删除成功' })
    expect((await table(sim.moniCode)).historys).toHaveLength(2)
    expect(await call('spring_simulation_manager', { conditions: 'removeAll', code: sim.moniCode })).toMatchObject({ code: 200, message: '清除成功' })
    expect((await table(sim.moniCode)).historys).toEqual([])
  })

  it('exports a real workbook in the columns of the table view, one line per major', async () => {
    const sim = seedSpringSimulation(DEMO_MOBILE, { groups: 2, score: 300 })
    const { data } = await call('spring_simulation_manager', { conditions: 'exportExcel', code: sim.moniCode })
    expect(data.filePath).toMatch(/^https?:\/\/.+\.xlsx$/)
    // The address is fetched as well, because a well-formed link alone would not show that a
    // readable workbook stands behind it.
    const res = await fetch(data.filePath)
    expect(res.status).toBe(200)
    const { rows } = readSheet(new Uint8Array(await res.arrayBuffer()))
    // The title starts with the first eight characters of the code and has two spaces before the
    // score, so the comparison depends on exact spacing.
    expect(rows[0]![0]).toBe(`我的志愿-${sim.moniCode.slice(0, 8)}  300分 /${sim.moniRanking}名 普通类`)
    expect(rows[1]).toEqual(['序号', '院校名称', '专业组', '专业名称', '招生人数', '最低分/排名2024', '学制', '学费'])
    // The title and the header take the first two rows. Two groups with 2 and 1 majors would leave
    // 3 lines after them.
    expect(rows.slice(2)).toHaveLength(sim.rows.reduce((n, r) => n + r.majors.length, 0))
    // The sheet is read back as text, so the running number is the string '1'.
    expect(rows[2]![0]).toBe('1')
  })
})

describe('saved spring simulations', () => {
  it('pages by ten and deletes one of the caller only', async () => {
    // Eleven new records plus the demo make twelve, which gives pages of 10 and 2.
    for (let i = 0; i < 11; i++) seedSpringSimulation(DEMO_MOBILE, { groups: 0 })
    const page1 = (await call('spring_history', { pageIndex: 1, pageSize: 10 })).data.historys
    const page2 = (await call('spring_history', { pageIndex: 2, pageSize: 10 })).data.historys
    expect([page1.length, page2.length]).toEqual([10, 2])
    // The demo's rank is the one its score has in the score-rank table.
    const { scoreRanking } = (await call('spring_transform', { score: 352, tab: 1, cateID: 1 })).data
    // The demo is the oldest record, so with the newest first it comes at the very end of the
    // second page.
    expect(page2.at(-1)).toMatchObject({ moniCode: DEMO, cateName: '信息技术类', studentType: '普通类', moniScore: 352, moniRanking: scoreRanking, moniTime: '2025-06-12 20:16' })
    expect(await call('spring_delHistory', { code: DEMO })).toMatchObject({ code: 200, message: '删除成功' })
    // The repeated delete must fail, which shows that the first one really removed the record.
    expect(await call('spring_delHistory', { code: DEMO })).toMatchObject({ code: 422, message: '模拟记录不存在' })
    // Looks into the stored state itself, so a record merely hidden from the replies would not
    // pass.
    expect(springState.byAccount[DEMO_MOBILE]!.some((s) => s.moniCode === DEMO)).toBe(false)
  })
})
