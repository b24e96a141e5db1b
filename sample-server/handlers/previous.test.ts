/*
 * Checks the option lists and the college and major searches of past admissions through one
 * posting helper. The two base queries hold the fields the app sends, and each test spreads one of
 * them and changes only what it examines. Most checks compare result sets with each other or with
 * the asked bounds, not with fixed figures.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig } from '@/core/request/api'
import { appConfig } from '@/core/config/env'

// Past admissions on the sample server, asked the way the app asks.

async function post(body: object) {
  // No account token is sent, so the handler falls back to province 440000.
  const res = await fetch(`${appConfig.apiDomain}${apiConfig.previous_college_data}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: any }).data
}

/**
 * An empty text leaves that filter open; batch 2 is 本科批.
 */
const colleges = { conditions: 'getColleges', currentBatch: 2, currentCourse: 1, currentCate: '', currentSpecial: '', currentRegion: '', currentCity: '', keywords: '' }
const majors = { ...colleges, conditions: 'getProfessions', currentYear: 2024, searchCate: 'score', mohuSearch: 'True', professionName: '', currentProfession: '', pageSize: 500 }

describe('past admissions on the sample server', () => {
  it('lists every city of the colleges and a tree per batch, the early batch among them', async () => {
    const d = await post({ conditions: 'conditions', needProfession: 1 })
    expect(d.conditionYears.map((y: { dataYear: number }) => y.dataYear)).toEqual([2024, 2023, 2022])
    // Batch 3 has a tree although the batch options are only 2 and 6.
    expect(d.conditionProfession.professionByBatchMajorThreeLevel.map((t: { batchID: number }) => t.batchID)).toEqual([2, 3, 6])
    const beijing = d.conditionRegion.find((p: { value: string }) => p.value === '110000')
    expect(beijing.children.map((c: { cityName: string }) => c.cityName)).toEqual(['市辖区'])
    const all = await post({ ...colleges, pageSize: 500 })
    // A municipality has 市辖区 as its only city, so the province name stands in the set for it.
    const cities = new Set(d.conditionRegion.flatMap((p: { children: Array<{ cityName: string; name: string }> }) => p.children.map((c) => (c.cityName === '市辖区' ? c.name : c.cityName))))
    expect(all.college.filter((r: { cityName: string }) => !cities.has(r.cityName))).toEqual([])
  })

  it('holds score and rank windows and pages without a page size', async () => {
    const all = await post(colleges)
    // Without a page size the handler serves 20 rows.
    expect(all.college).toHaveLength(20)
    const scored = await post({ ...majors, minValue: 560, maxValue: 600 })
    expect(scored.college.length).toBeGreaterThan(0)
    for (const r of scored.college) expect(r.minScoreProfession).toBeGreaterThanOrEqual(560)
    for (const r of scored.college) expect(r.minScoreProfession).toBeLessThanOrEqual(600)
    // The empty upper bound stays open, so only ranks better than 20000 drop out.
    const ranked = await post({ ...colleges, searchCate: 'ranking', currentYear: 2024, minValue: 20000, maxValue: '' })
    expect(ranked.collegeCount).toBeGreaterThan(0)
    expect(ranked.collegeCount).toBeLessThan(all.collegeCount)
  })

  it('matches a typed major name in names only, or in remarks too when fuzzy', async () => {
    const exact = await post({ ...majors, mohuSearch: 'False', professionName: '英语' })
    const fuzzy = await post({ ...majors, mohuSearch: 'True', professionName: '英语' })
    expect(exact.college.every((r: { professionName: string }) => r.professionName.includes('英语'))).toBe(true)
    // Fuzzy search adds remark matches to the name matches, so the fixtures must hold a major with
    // 英语 in its remark alone.
    expect(fuzzy.collegeCount).toBeGreaterThan(exact.collegeCount)
  })
})
