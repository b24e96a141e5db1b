/*
 * Feeds single Markdown lines to the pair finder and compares the key and path pairs with a table
 * of expected results. The rows cover keys before a path, a key after it, and a path with no key.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM script without type declarations
import { pairsOfLine } from './collect-endpoints.mjs'

describe('collect-endpoints pairsOfLine', () => {
  // In the `simulation_datas` row the finder walks back from the path and meets
  // `simulation_datas2` first, yet the expected pairs stand in reading order.
  it.each([
    ['| `login` | "/api/v1/passport/login" |', [['login', '/api/v1/passport/login']]],
    [
      '| `simulation_datas`, `simulation_datas2` | "/api/v2/simulation/datas" |',
      [
        ['simulation_datas', '/api/v2/simulation/datas'],
        ['simulation_datas2', '/api/v2/simulation/datas'],
      ],
    ],
    [
      '`spring_datas` and `spring_simulation` (both "/api/v1/spring/simulation/datas"), `spring_manager` "api/v1/x"',
      [
        ['spring_datas', '/api/v1/spring/simulation/datas'],
        ['spring_simulation', '/api/v1/spring/simulation/datas'],
        ['spring_manager', 'api/v1/x'],
      ],
    ],
    ['- `selection_conditions`, path "/api/v1/selection/conditions": request', [['selection_conditions', '/api/v1/selection/conditions']]],
    ['path "/api/v1/ds/getAnswer" (the endpoint table\'s key `al_getAnswer`)', [['al_getAnswer', '/api/v1/ds/getAnswer']]],
    // a key in another table column is not the path's key
    ['| course tab, and `getRecord` | `course_records` ("/api/v1/course/records") | {`pageIndex`} |', [['course_records', '/api/v1/course/records']]],
    ['the path "/api/v1/wechat/login" of the API host', []],
  ])('%s', (line, expected) => {
    // Pairs become [key, path] arrays to match the rows; toEqual checks their order too.
    expect(pairsOfLine(line).map((p: { key: string; path: string }) => [p.key, p.path])).toEqual(expected)
  })
})
