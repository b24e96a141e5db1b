/*
 * Exercises the simulation from its fixtures to the finished table through the same endpoints the
 * app calls. Most flows save a score first, take the batch codes from the conditions reply, then
 * ask for recommendations or edit the table with those codes. The tests change server state, and
 * their expected history lengths hold only when that state starts afresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { accounts, createAccount } from '../accounts-db'
import { COLLEGES } from '../fixtures/colleges'
import { GROUPS, HISTORY_YEARS, tierOf } from '../fixtures/admissions'

// The simulation endpoints of the sample server, asked the way the app asks them.

async function call(key: ApiKey, body: object, token = accounts.list[0]!.token) {
  // The default token is looked up at each call and applies only when the argument is undefined;
  // an empty string is sent as it is, which the missing-token test relies on.
  const res = await fetch(`${appConfig.apiDomain}${apiConfig[key]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': token },
    body: JSON.stringify(body),
  })
  // The whole envelope is returned, so tests can check refusals by code and message as well as
  // data.
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Takes two calls: saving yields the code of the whole simulation, and asking for its batches adds
 * configDatas and the choice score limits. The result keeps both levels, gcode for the simulation
 * and a moniCode in each batch. An omitted token passes through as undefined and so means the demo
 * account.
 */
async function newSimulation(score = 560, token?: string) {
  const { data } = await call('simulation_saveScore', { score, course: 1, ranking: 49000, subjects: '2,3,1', mode: 1 }, token)
  const batches = await call('simulation_conditions2', { code: data.code, conditions: 'conditionBatchs' }, token)
  return { gcode: data.code as string, ...batches.data }
}

describe('the fixture data', () => {
  it('holds enough colleges, groups, majors and history, across provinces', () => {
    const undergraduate = COLLEGES.filter((c) => c.level === 'bk')
    expect(undergraduate.length).toBeGreaterThanOrEqual(60)
    expect(new Set(COLLEGES.map((c) => c.provinceCode)).size).toBeGreaterThanOrEqual(10)
    for (const c of undergraduate) {
      // Groups are matched to their college by object identity, not by id.
      const groups = GROUPS.filter((g) => g.college === c)
      expect(groups.length).toBeGreaterThanOrEqual(1)
      expect(groups.length).toBeLessThanOrEqual(4)
      for (const g of groups) expect(g.majors.length).toBeGreaterThanOrEqual(3)
      for (const g of groups) expect(g.majors.length).toBeLessThanOrEqual(8)
    }
    expect(HISTORY_YEARS).toHaveLength(3)
  })

  // Each row gives the line's rank first, but tierOf takes the student first. Equal ranks give 50,
  // and the rows fit 1.2 points for each percent of the line's rank: 12000 against 10000 is 20 %
  // worse, so 50 - 24 = 26, and 7000 is 30 % better, so 50 + 36 = 86. At 5000 the sum would be
  // 110, and the expected value is held at 99.
  it.each([
    [10000, 10000, 'safe', 50],
    [10000, 12000, 'shock', 26],
    [10000, 8000, 'safe', 74],
    [10000, 7000, 'keep', 86],
    [10000, 5000, 'keep', 99],
  ])('a line of rank %i for a student ranked %i is %s at %i %%', (line, student, tier, percent) => {
    expect(tierOf(student, line)).toMatchObject({ tier, percent, recommendable: true })
  })

  it('a line missed by more than 30 % of its rank is not recommended', () => {
    // Rank 13500 lies 35 % beyond a line of 10000, past the limit.
    expect(tierOf(13500, 10000).recommendable).toBe(false)
  })
})

describe('score entry endpoints', () => {
  it('answers a missing token with the sign-in code', async () => {
    expect((await call('simulation_conditions', { provinceCode: '440000' }, '')).code).toBe(402)
  })

  it('gives each province its policy, rank mode and ceiling', async () => {
    const gd = await call('simulation_conditions', { provinceCode: '440000' })
    expect([gd.data.policy.policyMode, gd.data.simulateMode]).toEqual([4, 1])
    const bj = await call('simulation_conditions', { provinceCode: '110000' })
    expect([bj.data.policy.policyMode, bj.data.simulateMode, bj.data.haveCount]).toEqual([3, 2, 3])
    // The ceiling depends on the province: 900 is accepted in one, while 661 is already too high
    // in another.
    expect((await call('simulation_tranform', { score: 900, course: 3, provinceCode: '460000' })).code).toBe(200)
    expect((await call('simulation_tranform', { score: 661, course: 3, provinceCode: '310000' })).code).toBe(422)
    const high = await call('simulation_tranform', { score: 600, course: 1, provinceCode: '440000' })
    const low = await call('simulation_tranform', { score: 500, course: 1, provinceCode: '440000' })
    // A smaller rank is a better one, so the higher score must have the lower number.
    expect(high.data.scoreRanking).toBeLessThan(low.data.scoreRanking)
  })

  it('keeps saved simulations per account', async () => {
    await newSimulation()
    // The second account saves nothing, so any entry in its history would have leaked from the
    // first.
    const other = createAccount('13900139000', 'Other1234')
    const mine = await call('simulation_history', { pageIndex: 1, pageSize: 30 })
    const theirs = await call('simulation_history', { pageIndex: 1, pageSize: 30 }, other.token)
    // Newest first, ahead of the demo account's own saved simulation.
    expect(mine.data.historys).toHaveLength(2)
    // The subjects were sent as tapped (2,3,1); the line reads in the usual order.
    expect(mine.data.historys[0]).toMatchObject({ subjectCode: '1,2,3', subjectName: '物理+化学+生物', moniScore: 560, children: [{ batchValue: 2 }, { batchValue: 6 }] })
    expect(theirs.data.historys).toEqual([])
  })

  it('starts the demo account with one saved Guangdong simulation that every screen can follow', async () => {
    const { data } = await call('simulation_history', { pageIndex: 1, pageSize: 15 })
    expect(data.historys).toHaveLength(1)
    const sim = data.historys[0]
    expect(sim).toMatchObject({ provinceCode: '440000', subjectName: '物理+化学+生物', subjectCode: '1,2,3', classesName: '物理类', children: [{ batchValue: 2 }, { batchValue: 6 }] })
    expect(sim.monigcode.slice(0, 8)).toMatch(/^\d{8}$/)
    // The rank is the one the score holds in the score segments.
    const rank = await call('simulation_tranform', { score: sim.moniScore, course: 1, provinceCode: '440000' })
    expect(sim.moniRanking).toBe(rank.data.scoreRanking)
    // Score entry sees it, so entering the same again reuses it.
    const entry = await call('simulation_conditions', { provinceCode: '440000' })
    expect(entry.data.historys).toEqual([{ subjectCode: '1,2,3', monigCode: sim.monigcode, moniScore: sim.moniScore, moniRanking: sim.moniRanking }])

    // From here the test follows the codes as the screens would: the simulation's code gives the
    // score window, and the first batch's own code gives its recommendations.
    const window = await call('simulation_conditions2', { code: sim.monigcode, conditions: 'conditionBatchs' })
    expect(window.data.configDatas.find((b: any) => b.recommond === 'recommond').batchValue).toBe(2)
    const first = sim.children[0]
    // Only the 'shock' tier is requested, yet all three counts come back, so one call is enough to
    // check that no tier is empty.
    const counts = await call('simulation_datas2', { conditions: 'datas', code: first.moniCode, batchValue: first.batchValue, minScore: window.data.minChoiceScore, maxScore: window.data.maxChoiceScore, switch: 'shock', pageIndex: 1, pageSize: 15 })
    for (const tier of ['shockCount', 'safeCount', 'keepCount']) expect(counts.data[tier]).toBeGreaterThan(0)
    expect(counts.data.colleges.length).toBeGreaterThan(0)

    // The table is found by gcode alone; code may be empty.
    const tables = await call('simulation_manager', { conditions: 'getTables', code: '', gcode: sim.monigcode })
    const undergraduate = tables.data.historys.find((h: any) => h.batchValue === 2)
    expect(undergraduate.son.map((g: any) => g.recommondValue)).toEqual(['shock', 'shock', 'safe', 'safe', 'keep'])
    for (const g of undergraduate.son) {
      expect(g.professions.length).toBeGreaterThanOrEqual(2)
      expect(g.professions.every((m: any) => m.penterScore > 0 && m.penterRanking > 0)).toBe(true)
    }
    // A batch with nothing filled in is still listed, with an empty son.
    expect(tables.data.historys.find((h: any) => h.batchValue === 6).son).toEqual([])
  })
})

describe('recommendations and the table', () => {
  it('recommends the undergraduate batch above its line and counts each tier over all its pages', async () => {
    const sim = await newSimulation()
    const batch = sim.configDatas.find((b: any) => b.recommond === 'recommond')
    expect(batch.lineValue).toBe(2)
    const first = await call('simulation_datas2', { conditions: 'datas', code: batch.moniCode, batchValue: 2, pageIndex: 1, pageSize: 15, switch: 'safe', minScore: sim.minChoiceScore, maxScore: sim.maxChoiceScore })
    const all = []
    // Collects pages until one comes back short. If the total is an exact multiple of 15, the next
    // page is empty and ends the loop. The bound allows nine pages, or 135 groups, and a larger
    // tier would fail the length check below.
    for (let p = 1; p < 10; p++) {
      const r = await call('simulation_datas2', { conditions: 'datas', code: batch.moniCode, batchValue: 2, pageIndex: p, pageSize: 15, switch: 'safe', minScore: sim.minChoiceScore, maxScore: sim.maxChoiceScore })
      all.push(...r.data.colleges)
      if (r.data.colleges.length < 15) break
    }
    expect(all).toHaveLength(first.data.safeCount)
    // Equal length alone would not notice a group shown twice while another is skipped, so the
    // keys must be distinct too.
    expect(new Set(all.map((r) => r.dataKey)).size).toBe(all.length)
    // The safe tier runs from 50 up to, but not including, 80.
    expect(all.every((r) => r.recommondValue === 'safe' && r.recommondPrecent >= 50 && r.recommondPrecent < 80)).toBe(true)
  })

  it('adds and removes majors of the shown batch; a group holds at most six', async () => {
    const sim = await newSimulation()
    const batch = sim.configDatas[0]
    // The wide score window is there to offer many groups, since the limit of six can only be
    // tested on a group with at least seven majors.
    const { data } = await call('simulation_datas2', { conditions: 'datas', code: batch.moniCode, batchValue: 2, pageIndex: 1, pageSize: 15, switch: 'keep', minScore: 120, maxScore: 750 })
    const group = data.colleges.find((r: any) => r.professionCount >= 7) ?? data.colleges[0]
    const majors = await call('simulation_datas2', { conditions: 'collegeProfession', code: batch.moniCode, batchValue: 2, dataKey: group.dataKey, minScore: 120, maxScore: 750, switch: 'keep' })
    // Together the two lists hold every major of the group, whether or not it is open.
    const keys: string[] = [...majors.data.professions, ...majors.data.allProfessions].map((m: any) => m.dataKey)
    const edit = (conditions: string, key: string) => call('simulation_manager', { conditions, code: batch.moniCode, collegeDataKey: group.dataKey, professionDataKey: key, batchValue: 2 })
    expect((await edit('add', keys[0]!)).code).toBe(200)
    // Adding the same major a second time is refused and must not create a second entry.
    expect((await edit('add', keys[0]!)).code).toBe(422)
    const tables = await call('simulation_manager', { conditions: 'getTables', code: sim.gcode, gcode: sim.gcode })
    const undergraduate = tables.data.historys.find((h: any) => h.batchValue === 2)
    expect(undergraduate.son).toHaveLength(1)
    expect(undergraduate.son[0].professions[0]).toMatchObject({ professionDataKey: keys[0], parentKey: group.dataKey })
    // One major is already in the table, so the next five fill the group to six and the seventh
    // must be refused. With fewer than seven majors this part is skipped.
    if (keys.length >= 7) {
      for (const k of keys.slice(1, 6)) expect((await edit('add', k)).code).toBe(200)
      expect((await edit('add', keys[6]!)).message).toBe('每个专业组最多填报6个专业')
    }
    // Clears whatever was added. In a smaller group some of these keys were never in the table, so
    // the replies are not checked.
    for (const k of keys.slice(0, 6)) await edit('remove', k)
    const after = await call('simulation_manager', { conditions: 'getTables', code: '', gcode: sim.gcode })
    // Removing the last major takes the group out of the table too, instead of leaving it there
    // without majors.
    expect(after.data.historys.find((h: any) => h.batchValue === 2).son).toEqual([])
  })
})
