/*
 * Builds spring-exam records and serves them from one mutable in-memory table through msw
 * handlers. The three builders make table majors, groups and candidates whose keys fit together,
 * and the fake keeps them in the object it returns. Manager operations change that object and a
 * later `getConfirm` reads it back, so a test can drive the page and then inspect or alter the
 * same state. Requests the handlers decline go on to the sample server.
 */
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@server/node'
import type { SpringGroupMajor, SpringTableGroup, SpringTableMajor } from '@/types/springTable'

// A spring-exam table for page tests, answered in place of the sample server's spring family:
// the table of one code with its manager operations, the simulation's configuration and a
// group's candidate majors. `refuse` makes one operation fail with a reply code.

export const TABLE_CODE = '20250612SP0001'

/**
 * `j` counts from zero while names and keys count from one: `major('G1', 0)` has the key `G1-m1`,
 * plan 40 and score 330. Fields in `over` win because they are spread last.
 */
export function major(group: string, j: number, over: Partial<SpringTableMajor> = {}): SpringTableMajor {
  return {
    professionName: `专业${group}-${j + 1}`,
    professionDataKey: `${group}-m${j + 1}`,
    collegeDataKey: group,
    recommondValue: 'safe',
    recommondPrecent: 60,
    planNum: 40 + j,
    penterScore: 330 + j,
    learnYear: 3,
    cost: 5000,
    enterHistory: [{ year: '2024', min: 330 + j, minRanking: 6000 + j * 100, num: 38 }],
    ...over,
  }
}

/**
 * `group(0)` gets the key `G1` and the majors `G1-m1` and `G1-m2`. `professionCount` stays 6
 * whatever `majors` is, so a test that compares the two must override it.
 */
export function group(i: number, majors = 2, over: Partial<SpringTableGroup> = {}): SpringTableGroup {
  const key = `G${i + 1}`
  return {
    collegeName: `广东第${i + 1}职业技术学院`,
    zyz: `第${i + 1}组`,
    collegeGroup: `专业组${i + 1}`,
    collegeLogo: '',
    collegeDataKey: key,
    dataYear: '2025',
    recommondValue: 'safe',
    recommondPrecent: 60,
    professionCount: 6,
    UID: 1000 + i,
    professions: Array.from({ length: majors }, (_, j) => major(key, j)),
    ...over,
  }
}

/**
 * Keys follow the same numbering as `major`, so a candidate not yet in the table needs a `j` past
 * the group's majors: beside `group(0)` with its two majors, `candidate('G1', 2)` is the first new
 * one.
 */
export function candidate(groupKey: string, j: number, over: Partial<SpringGroupMajor> = {}): SpringGroupMajor {
  return {
    id: `${groupKey}-c${j + 1}`,
    professionName: `候选${groupKey}-${j + 1}`,
    professionDataKey: `${groupKey}-m${j + 1}`,
    recommondValue: 'safe',
    recommondPrecent: 70,
    professionRemark: '',
    planNum: 30,
    cost: 6000,
    enterHistory: [
      { year: '2024', min: 340, minRanking: 6100, num: 30 },
      { year: '2023', min: 335, minRanking: 6600, num: 28 },
    ],
    ...over,
  }
}

export interface SpringTableFake {
  groups: SpringTableGroup[]
  /**
   * When undefined, the field drops out of the JSON reply altogether.
   */
  simulationCount: number | undefined
  candidates: Record<string, SpringGroupMajor[]>
  /**
   * Operation names as the request sends them, plus `conditions`, `collegeProfession` and `file`
   * for the requests outside the manager endpoint.
   */
  refused: Set<string>
  /** The export's file address ('' for none). */
  filePath: string
}

/**
 * The handlers read the returned object at each request, so changes made to it mid-test take
 * effect. `init` is not copied: `add` and `remove` write to the group objects the caller passed
 * in.
 */
export function fakeSpringTable(init: Partial<SpringTableFake> & { groups: SpringTableGroup[] }): SpringTableFake {
  const fake: SpringTableFake = { simulationCount: 45, candidates: {}, refused: new Set(), filePath: 'https://files.example/spring/export.xlsx', ...init }
  const clone = <T>(v: T): T => structuredClone(v)
  // A refusal is an HTTP 200 whose body carries code 422, so the page meets it as a business
  // error, not a failed request.
  const refusal = (op: string) => (fake.refused.has(op) ? HttpResponse.json({ code: 422, message: `${op}失败`, data: null }) : undefined)
  const ok = (data: unknown = null) => HttpResponse.json({ code: 200, message: 'success', data })

  server.use(
    mswHttp.post('*/api/v1/spring/simulation/manager', async ({ request }) => {
      const body = (await request.clone().json()) as Record<string, any>
      const op = String(body.conditions)
      // Checked before the switch, so a refused operation leaves the table as it was.
      const refused = refusal(op)
      if (refused) return refused
      const byKey = (k: unknown) => fake.groups.find((g) => g.collegeDataKey === k)
      switch (op) {
        case 'getConfirm':
          return ok({ historys: clone(fake.groups), simulateConfig: { simulationCount: fake.simulationCount, cateName: '信息技术类', studentType: '中职生' } })
        case 'add': {
          const g = byKey(body.collegeDataKey)
          const c = (fake.candidates[body.collegeDataKey] ?? []).find((m) => m.professionDataKey === body.professionDataKey)
          // Only the name and key come from the candidate; the other figures are those of `major`
          // at 0, such as plan 40 where the candidate had 30. An unknown group or candidate
          // changes nothing and still gets a success reply.
          if (g && c) g.professions = [...(g.professions ?? []), major(g.collegeDataKey, 0, { professionName: c.professionName, professionDataKey: c.professionDataKey })]
          return ok()
        }
        case 'remove': {
          const g = byKey(body.collegeDataKey)
          if (g) g.professions = (g.professions ?? []).filter((m) => m.professionDataKey !== body.professionDataKey)
          // A group that loses its last major leaves the table with it.
          fake.groups = fake.groups.filter((x) => (x.professions ?? []).length > 0)
          return ok()
        }
        case 'removeMore':
          fake.groups = fake.groups.filter((g) => g.collegeDataKey !== body.collegeDataKey)
          return ok()
        case 'removeAll':
          fake.groups = []
          return ok()
        case 'editMore': {
          const rows = body.collegeData as Array<{ ucode: string; pCodes: string[] }>
          // The rows sent become the whole table, in their order: groups or majors left out are
          // gone. Lookups still see the old groups, since the assignment happens after the map.
          // Every key sent must already be in the table.
          fake.groups = rows.map((r) => {
            const g = byKey(r.ucode)!
            return { ...g, professions: r.pCodes.map((k) => g.professions!.find((m) => m.professionDataKey === k)!) }
          })
          return ok()
        }
        case 'exportExcel':
          return ok({ filePath: fake.filePath })
      }
      // Operations without a case succeed with null data.
      return ok()
    }),
    mswHttp.post('*/api/v1/spring/simulation/datas', async ({ request }) => {
      const body = (await request.clone().json()) as Record<string, any>
      if (body.condition === 'conditions') {
        const refused = refusal('conditions')
        if (refused) return refused
        return ok({ configData: { moniCode: TABLE_CODE, moniScore: 352, moniRanking: 6218, studentType: '中职生', moniYear: '2025' } })
      }
      if (body.condition === 'collegeProfession') {
        const refused = refusal('collegeProfession')
        if (refused) return refused
        return ok({ professions: clone(fake.candidates[body.dataKey] ?? []) })
      }
      // Returning undefined passes any other condition on to the next matching handler.
      return undefined
    }),
    mswHttp.get('https://files.example/spring/*', () =>
      fake.refused.has('file') ? new HttpResponse('missing', { status: 404 }) : new HttpResponse(new Uint8Array([0x50, 0x4b, 3, 4]), { status: 200 }),
    ),
  )
  return fake
}
