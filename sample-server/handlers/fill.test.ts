/*
 * Tests the one-click generator through its endpoints, and the table manager partly through
 * endpoints and partly by calling applyOrder directly. Some checks read the stored state itself,
 * because the handlers run in the same process and change the same objects. Each endpoint test
 * makes the table it works on, by fill_saveScore or seedSimulation, before using its code.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { accounts, DEMO_MOBILE } from '../accounts-db'
import { COLLEGES } from '../fixtures/colleges'
import { fillState } from './fill'
import { seedSimulation } from './simulation'
import { applyOrder } from './simulationData'

// The one-click generator and the table managers, asked the way the app asks them.

async function call(key: ApiKey, body: object, token = accounts.list[0]!.token) {
  // Sent as the first account unless a token is given; an empty string counts as given and tests
  // the missing sign-in.
  const res = await fetch(`${appConfig.apiDomain}${apiConfig[key]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * A valid request whose tiers add up to 45, the most a table may hold. `extra` is spread last, so
 * it can replace any field.
 */
const generation = (extra: object = {}) => ({ score: 560, course: 1, ranking: 49000, subjects: '1,2,3', mode: 1, shockNumber: 13, safeNumber: 23, keepNumber: 9, code: '', ...extra })

describe('the one-click generator', () => {
  it('fills 13 reach, 23 match and 9 fallback groups, in that order, hardest first', async () => {
    const { data } = await call('fill_saveScore', generation())
    expect((await call('fill_check', { code: data.code })).data.result).toBe('success')
    const rows = (await call('fill_datas', { code: data.code })).data.recommondcolleges as Array<{ recommondValue: string; professions: unknown[] }>
    // Comparing the whole list checks both the size of each tier and that the tiers do not mix.
    expect(rows.map((r) => r.recommondValue)).toEqual([...Array(13).fill('shock'), ...Array(23).fill('safe'), ...Array(9).fill('keep')])
    expect(rows.every((r) => r.professions.length >= 1 && r.professions.length <= 6)).toBe(true)
  })

  it('keeps to the chosen provinces and says "error" when too few groups qualify', async () => {
    // Looks the code up among the colleges so that the test fails at once if the fixtures have no
    // college in that province.
    const province = COLLEGES.find((c) => c.provinceCode === '440000')!.provinceCode
    const { data } = await call('fill_saveScore', generation({ currentRegions: province }))
    // New tables are put at the front, so index 0 is the one just made.
    const rows = fillState.byAccount[DEMO_MOBILE]![0]!.rows
    // A group key starts with the university id and an underscore, which leads back to the college
    // and its province.
    expect(rows.every((r) => COLLEGES.some((c) => r.groupKey.startsWith(`${c.universityID}_`) && c.provinceCode === province))).toBe(true)
    // Too few groups is not a refusal: the table was stored and has a code, and only the check
    // reports "error".
    expect((await call('fill_check', { code: data.code })).data.result).toBe('error')
  })

  it('answers a missing token with the sign-in code', async () => {
    expect((await call('fill_history', { conditions: 'getHistory' }, '')).code).toBe(402)
  })
})

describe('the table manager', () => {
  it('clears a table and refuses an order that leaves out a group', async () => {
    const sim = seedSimulation(DEMO_MOBILE, { groups: 3 })
    const code = sim.batches[0]!.moniCode
    const { data } = await call('simulation_manager', { conditions: 'getConfirm', code, batchValue: 2 })
    const order = (data.historys as Array<{ collegeEnrollCode: string; professions: Array<{ professionEnrollCode: string }> }>).map((g, i) => ({
      ucode: g.collegeEnrollCode,
      toSort: i,
      sort: i,
      pCodes: g.professions.map((m) => m.professionEnrollCode),
    }))
    // Must run before clearAll, while the table still has its three groups; with one left out the
    // order no longer covers the table.
    expect((await call('simulation_manager', { conditions: 'editMore', code, batchValue: 2, collegeData: order.slice(1) })).code).toBe(422)
    expect((await call('simulation_manager', { conditions: 'clearAll', code })).code).toBe(200)
    // Read from the seeded object, which the handler changed in place.
    expect(sim.batches[0]!.rows).toEqual([])
  })

  it.each([
    ['the same code twice, told apart by their majors', [{ ucode: 'A', toSort: 1, pCodes: ['1'] }, { ucode: 'A', toSort: 0, pCodes: ['2'] }], ['a2', 'a1']],
    ['a place given twice', [{ ucode: 'A', toSort: 0, pCodes: ['1'] }, { ucode: 'A', toSort: 0, pCodes: ['2'] }], null],
  ])('orders rows: %s', (_name, entries, wanted) => {
    const rows = [
      { id: 'a1', code: 'A', majors: ['1'] },
      { id: 'a2', code: 'A', majors: ['2'] },
    ]
    // In the first case the entry with major 2 asks for place 0, so a2 comes first although both
    // rows share code A. In the second both entries claim place 0, and the whole order is refused
    // with null.
    const out = applyOrder(rows, entries, (r) => r.code, (r) => r.majors)
    expect(out ? out.map((p) => p.row.id) : null).toEqual(wanted)
  })
})
