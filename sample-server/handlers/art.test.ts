/*
 * Drives the art list and table endpoints over real HTTP requests. Apart from the sign-in check,
 * each test seeds its own simulation with seedArtTable, takes the code of its first batch and
 * posts through call. Since every request names that code, a test does not depend on tables seeded
 * before it.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { DEMO_MOBILE, accounts } from '../accounts-db'
import { ART_SLOTS, seedArtTable } from './art'

// The art table endpoints of the sample server, asked the way the art pages ask them.

async function call(key: ApiKey, body: object, token = accounts.list[0]!.token) {
  // The default token has to belong to the DEMO_MOBILE account, because the server looks up a code
  // among the caller's own simulations.
  const res = await fetch(`${appConfig.apiDomain}${apiConfig[key]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': token },
    body: JSON.stringify(body),
  })
  // The outcome is the code inside the JSON body, which is what the tests compare; the HTTP status
  // is not looked at here.
  return (await res.json()) as { code: number; message: string; data: any }
}

const manager = (body: object) => call('art_simulation_manager', body)
/**
 * Reads the stored table back, so the checks see what the server kept and not just what an edit
 * answered.
 */
const table = async (code: string) => (await manager({ conditions: 'getConfirm', code })).data.historys as any[]

describe('art table manager', () => {
  it('adds majors under their group, refuses a second add, removes majors and groups and clears', async () => {
    // Zero groups gives an empty table, so the first add has to create the group's row.
    const sim = seedArtTable(DEMO_MOBILE, { groups: 0 })
    const code = sim.batches[0]!.moniCode
    // The seeded score is 560, so "safe" means a line from 551 to 560, well inside the 540 to 580
    // window.
    const list = await call('art_simulation_datas', { conditions: 'datas', code, batchValue: sim.batches[0]!.batchValue, minScore: 540, maxScore: 580, switch: 'safe', pageIndex: 1, pageSize: 15 })
    const group = list.data.colleges[0]
    // Majors with a line up to 580 come in professions and the rest in all_professions; joined
    // they must make up the whole group.
    const majors = await call('art_simulation_datas', { conditions: 'queryProfession', code, parentKey: group.collegeDataKey, minScore: 540, maxScore: 580 })
    const offered = [...majors.data.professions, ...majors.data.all_professions]
    expect(offered).toHaveLength(group.professionCount)
    const [a, b] = offered
    const edit = (conditions: string, m: any) => manager({ conditions, code, collegeDataKey: group.collegeDataKey, professionDataKey: m.professionDataKey })

    expect((await edit('add', a)).code).toBe(200)
    expect((await edit('add', b)).code).toBe(200)
    expect(await edit('add', a)).toMatchObject({ code: 422, message: '该专业已在志愿表中' })
    const rows = await table(code)
    // Both majors share one row, in the order they were added.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ collegeDataKey: group.collegeDataKey, collegeName: group.universityName, zyz: group.zyz, UID: group.UID })
    expect(rows[0].professions.map((m: any) => m.professionDataKey)).toEqual([a.professionDataKey, b.professionDataKey])
    expect(rows[0].professions[0]).toHaveProperty('cost')

    expect((await edit('remove', a)).code).toBe(200)
    // The major left with the first call, so the repeat is refused; the row itself survives
    // because b is still in it.
    expect((await edit('remove', a)).code).toBe(422)
    // Taking out the last major also drops the group, hence the empty table on the next check.
    expect((await manager({ conditions: 'removeMore', code, collegeDataKey: group.collegeDataKey, professionDataKeys: [b.professionDataKey] })).code).toBe(200)
    expect(await table(code)).toEqual([])

    await edit('add', a)
    expect((await manager({ conditions: 'removeAll', code })).code).toBe(200)
    expect(await table(code)).toEqual([])
  })

  it('stores a whole new order and refuses one that misses a group or a major', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 3, majors: 2 })
    const code = sim.batches[0]!.moniCode
    const rows = await table(code)
    // Positions are numbered from the array passed in, so the caller rearranges the groups first
    // and then builds the request from them.
    const order = (groups: any[]) => groups.map((g, i) => ({ ucode: g.collegeDataKey, toSort: i, pCodes: g.professions.map((m: any) => m.professionDataKey), sort: i }))
    // Swaps the first two groups and reverses the majors of the one now second, covering both
    // levels of order in one save.
    const moved = [rows[1], { ...rows[0], professions: rows[0].professions.slice().reverse() }, rows[2]]
    expect((await manager({ conditions: 'editMore', code, collegeData: order(moved) })).code).toBe(200)
    const after = await table(code)
    expect(after.map((g) => g.collegeDataKey)).toEqual(moved.map((g) => g.collegeDataKey))
    expect(after[1].professions.map((m: any) => m.professionDataKey)).toEqual(moved[1].professions.map((m: any) => m.professionDataKey))
    // Two of the three groups are not a full order, so nothing may be saved.
    expect((await manager({ conditions: 'editMore', code, collegeData: order(moved.slice(0, 2)) })).code).toBe(422)
  })

  it('refuses a new group once the table is full', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: ART_SLOTS[21]!, majors: 1 })
    const code = sim.batches[0]!.moniCode
    const rows = await table(code)
    expect(rows).toHaveLength(ART_SLOTS[21]!)
    // The table holds the 45 groups nearest to 560. A window over the whole scale and a long page
    // of "keep" rows reach past them to a group not yet chosen.
    const datas = await call('art_simulation_datas', { conditions: 'datas', code, batchValue: 21, minScore: 0, maxScore: 750, switch: 'keep', pageIndex: 1, pageSize: 200 })
    const outside = [...datas.data.colleges].find((g: any) => !rows.some((r) => r.collegeDataKey === g.collegeDataKey))
    // An art line in this batch tops out at 520 + 159 + 30 = 709, so a maximum of 750 puts every
    // major in professions and index 0 exists.
    const majors = await call('art_simulation_datas', { conditions: 'queryProfession', code, parentKey: outside.collegeDataKey, maxScore: 750 })
    const reply = await manager({ conditions: 'add', code, collegeDataKey: outside.collegeDataKey, professionDataKey: majors.data.professions[0].professionDataKey })
    expect(reply).toMatchObject({ code: 422, message: `志愿表已满，最多可填报${ART_SLOTS[21]}个专业组` })
  })

  it('exports the table as a real workbook and answers the table settings', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 2 })
    const code = sim.batches[0]!.moniCode
    // Without a batchValue the server falls back to the batch that the code belongs to.
    const settings = await call('art_simulation_datas', { conditions: 'datas', code })
    expect(settings.data.config).toMatchObject({ moniSumScore: 560, moniCkRanking: sim.ranking })
    expect(settings.data.simulateConfig).toEqual({ batchValue: 21, batchName: sim.batches[0]!.batchName, simulationCount: ART_SLOTS[21] })
    const { data } = await manager({ conditions: 'exportExcel', code })
    // The path comes back as an absolute URL, so it is fetched as it stands.
    const file = await fetch(data.filePath)
    expect(file.status).toBe(200)
    const bytes = new Uint8Array(await file.arrayBuffer())
    // An xlsx workbook is a ZIP archive, and those start with the letters PK.
    expect(String.fromCharCode(bytes[0]!, bytes[1]!)).toBe('PK')
  })

  it('narrows the list by the college filters, counting the tiers of what is left', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 0 })
    const code = sim.batches[0]!.moniCode
    // The extra fields are spread last, so they can also override a default.
    const ask = (extra: object) => call('art_simulation_datas', { conditions: 'datas', code, batchValue: 21, minScore: 540, maxScore: 580, switch: 'shock', pageIndex: 1, pageSize: 15, ...extra })
    const all = (await ask({})).data
    const publicOnly = (await ask({ currentSpecial: '1' })).data
    // The counts cover all three tiers whichever one is listed, so their sum is the number of
    // groups left by the filters.
    const total = (d: any) => d.shockCount + d.safeCount + d.keepCount
    expect(total(all)).toBeGreaterThan(total(publicOnly))
    expect(total((await ask({ currentCity: '999999' })).data)).toBe(0)
  })

  it('places each row in its college\'s city, not only its province', async () => {
    const sim = seedArtTable(DEMO_MOBILE, { groups: 0 })
    const { colleges } = (await call('art_simulation_datas', { conditions: 'datas', code: sim.batches[0]!.moniCode, batchValue: 21, minScore: 540, maxScore: 580, switch: 'shock', pageIndex: 1, pageSize: 15 })).data
    // Without this check an empty list would pass the loop below unnoticed.
    expect(colleges.length).toBeGreaterThan(0)
    for (const r of colleges) expect(r.cityName).toMatch(/市$/)
  })

  it('answers an unknown token with the sign-in code', async () => {
    // No table has the code "x", yet the answer is 402 and not 422: sign-in is checked before the
    // lookup.
    expect((await call('art_simulation_manager', { conditions: 'getConfirm', code: 'x' }, 'nobody')).code).toBe(402)
  })
})
