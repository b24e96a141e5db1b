/*
 * Checks the score tools through real requests, comparing figures with each other instead of with
 * fixed numbers. Each test posts as a signed-in account and looks only at the data part of the
 * reply. Consistency within one table, agreement between two endpoints and the influence of the
 * account's province are what the tests pin down.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { DEMO_MOBILE, accountByMobile } from '@server/accounts-db'

// The score tools on the sample server, asked the way the app asks.

async function post(key: 'simulation_scoreLine' | 'yimo_rankingScore' | 'admission_batch' | 'same_data', body: object, mobile = DEMO_MOBILE) {
  // The token decides which student is asking, so passing another mobile number switches the
  // province. The number must belong to an existing account.
  const res = await fetch(`${appConfig.apiDomain}${apiConfig[key]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accountByMobile(mobile)!.token },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: any }).data
}

describe('score tools on the sample server', () => {
  it.each([2024, 2023, 2022])('the %i score-segment table adds up: each rank is the one above plus its count', async (dataYear) => {
    const { datas } = await post('simulation_scoreLine', { conditions: 'datas', provinceCode: '440000', courseValue: 1, dataYear, pageIndex: 1, pageSize: 40 })
    const rows = datas as Array<{ dataScore: number; dataCount: number; dataRanking: number }>
    // The first row has nobody listed above it, so its count must equal its rank. From there ranks
    // accumulate: a first row of 12 followed by a count of 5 must show rank 17.
    expect(rows[0]!.dataRanking).toBe(rows[0]!.dataCount)
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i]!.dataScore).toBe(rows[i - 1]!.dataScore - 1)
      expect(rows[i]!.dataRanking).toBe(rows[i - 1]!.dataRanking + rows[i]!.dataCount)
    }
  })

  it('the batch-line page and the rank analysis give the same lines for the latest year, every row filled', async () => {
    const { datas } = await post('admission_batch', { conditions: 'datas', provinceCode: '440000', courseValue: 1, dataYear: '2024' })
    const { batchs } = await post('simulation_scoreLine', { conditions: 'datas', provinceCode: '440000', courseValue: 1, score: 573 })
    const lines = (datas as Array<{ batchName: string | null; lineScore: number | null }>).map((d) => [d.batchName, d.lineScore])
    // The two endpoints name the batches differently, so lines are matched by the short name.
    // Taking the first match works because the rows of course 1 come before those of course 2.
    const own = (name: string) => (batchs as Array<{ piciName: string; lineScore: number }>).find((b) => b.piciName === name)!.lineScore
    expect(lines).toEqual([
      ['特殊类型招生控制线', own('特控')],
      ['本科批', own('本科')],
      ['专科批', own('专科')],
    ])
  })

  it('the city rank table comes weakest rank first', async () => {
    const d = await post('yimo_rankingScore', {})
    for (const list of [d.wuli_list, d.lishi_list] as Array<Array<{ sectionRanking: number }>>) {
      expect(list.length).toBeGreaterThan(10)
      // Weakest first means strictly falling rank numbers; the test for index 0 keeps the first
      // row from reading before the start of the list.
      expect(list.every((r, i) => i === 0 || r.sectionRanking < list[i - 1]!.sectionRanking)).toBe(true)
    }
  })

  it('same-score destinations follow the student\'s province: its own colleges lead, and another province gets another list', async () => {
    // An empty course selects the first course of each province.
    const [guangdong, shandong] = await Promise.all([
      post('same_data', { score: '550', course: '' }),
      post('same_data', { score: '550', course: '' }, '13500135000'),
    ])
    const names = (d: any) => (d.university_data as Array<{ universityName: string }>).map((u) => u.universityName)
    expect(names(guangdong)).not.toEqual(names(shandong))
    expect(guangdong.province_data[0].name).toBe('广东')
    expect(shandong.province_data[0].name).toBe('山东')
  })
})
