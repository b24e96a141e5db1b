/*
 * Checks the committed API reference against a fresh scan of the app's source and a live probe of
 * the sample server's handlers, so a change to either that leaves the JSON file behind fails here.
 * One scan is shared by the coverage test and the probe; the reference itself is only read. The
 * last group tests, on small literal values, the schema functions that both the generator and the
 * probe check rely on.
 */
import { describe, expect, it } from 'vitest'
import committed from '../docs/api-reference.json'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { replyCodes } from '@/core/request/replyCodes'
import { appCalls, breaks, mergeSchemas, probeEndpoints, schemaOf, type Operation, type Reference, type Schema } from './apiReference'

const REGENERATE = 'run `npm run api-reference` and commit docs/api-reference.json'
const reference = committed as unknown as Reference

/** The operation that documents an endpoint key, with its path. */
function operationOf(doc: Reference, key: string): { path: string; op: Operation } | undefined {
  for (const [path, methods] of Object.entries(doc.paths)) {
    // Keys that share a path are one operation whose `operationId` holds just the first of them,
    // so the lookup goes through the full key list.
    for (const op of Object.values(methods)) if (op['x-endpoint-keys'].includes(key)) return { path, op }
  }
  return undefined
}

/** What is wrong with the reference for the keys the app calls: missing, at another path, or without a handler. */
function gaps(doc: Reference, keys: Iterable<string>): string[] {
  const out: string[] = []
  for (const key of keys) {
    const found = operationOf(doc, key)
    // Adds the leading slash only where the table's path lacks one, as the generator does for the
    // paths it writes; otherwise such keys would all be reported as moved.
    const path = String(apiConfig[key as ApiKey]).replace(/^(?!\/)/, '/')
    if (!found) out.push(`${key}: not in the reference`)
    else if (found.path !== path) out.push(`${key}: documented at ${found.path}, called at ${path}`)
    else if (found.op['x-sample-server']) out.push(`${key}: the sample server has no handler`)
  }
  return out
}

describe('the API reference', () => {
  const calls = appCalls()

  it('documents every endpoint the app calls, at the path it calls, with the sample server answering it', () => {
    // A scan that found nothing would leave no keys to check, and the next line would pass on an
    // empty list.
    expect(calls.users.size).toBeGreaterThan(100)
    expect(gaps(reference, calls.users.keys()), REGENERATE).toEqual([])
    // A key the table gained and the reference lacks is named.
    const pruned: Reference = { ...reference, paths: { ...reference.paths } }
    // `paths` was copied as well, so the delete leaves the shared `reference` whole for the tests
    // after this one.
    delete pruned.paths['/api/v1/college/list']
    expect(gaps(pruned, ['college_list', 'college_hot'])).toEqual(['college_list: not in the reference'])
  })

  it("every success the sample server answers fits the reply shape the reference gives", async () => {
    const broken: string[] = []
    let checked = 0
    for (const probe of await probeEndpoints(calls)) {
      const schema = operationOf(reference, probe.key)?.op.responses['200']?.content?.['application/json']?.schema?.properties?.data
      for (const sample of probe.samples.filter((s) => String(s.code) === '200')) {
        // Happens when a handler that refused each probe at generation time now succeeds.
        if (!schema) {
          broken.push(`${probe.key}: answers success, the reference gives no reply shape`)
          continue
        }
        checked++
        // Extra fields pass, and so does any value for a field that was null in all samples at
        // generation, since it is documented without a type.
        const why = breaks(schema, sample.data)
        if (why) broken.push(`${probe.key} ${JSON.stringify(sample.sent)}: ${why}`)
      }
    }
    // The sign-in, the tabs, the library and a table's pages are among those answered.
    for (const key of ['member_login', 'home_config', 'personal_config', 'college_list', 'college_description', 'simulation_history', 'simulation_manager']) {
      expect(operationOf(reference, key)?.op.responses['200']?.content?.['application/json']?.schema?.properties?.data, key).toBeDefined()
    }
    expect(checked).toBeGreaterThan(100)
    expect(broken, REGENERATE).toEqual([])
  }, 60000)

  it('is an OpenAPI document a tool can read: every operation unique, described, with its envelope', () => {
    expect(reference.openapi).toMatch(/^3\.1\./)
    const ids = new Set<string>()
    for (const [path, methods] of Object.entries(reference.paths)) {
      expect(path).toMatch(/^\//)
      for (const [method, op] of Object.entries(methods)) {
        expect(['get', 'post'], path).toContain(method)
        expect(ids.has(op.operationId), op.operationId).toBe(false)
        ids.add(op.operationId)
        for (const [status, res] of Object.entries(op.responses)) expect(res.description, `${path} ${status}`).toBeTruthy()
      }
    }
  })

  it('says what the app does with every reply code it tells apart', () => {
    const protocol = String((reference.info as { description: string }).description)
    // Looks for a table row that starts with the code; `\b` keeps 40 from matching a row for 402.
    // The text is docs/api-protocol.md as copied in at generation.
    const missing = Object.values(replyCodes).filter((code) => !new RegExp(`^\\| ${code}\\b`, 'm').test(protocol))
    expect(missing, REGENERATE).toEqual([])
  })
})

describe('reply shapes', () => {
  const row = schemaOf({ id: 1, name: 'a', tags: ['x'] })

  it.each<[string, unknown, string]>([
    ['the same shape', { id: 2, name: 'b', tags: [] }, ''],
    ['a field more', { id: 2, name: 'b', tags: [], extra: 1 }, ''],
    ['a field missing', { id: 2, tags: [] }, 'data.name: missing'],
    ['a number as text', { id: '2', name: 'b', tags: [] }, 'data.id: string, not integer'],
    ['a list item of another type', { id: 2, name: 'b', tags: [3] }, 'data.tags[0]: integer, not string'],
    ['a list for a record', [], 'data: array, not object'],
  ])('%s', (_, value, why) => {
    expect(breaks(row, value)).toBe(why)
  })

  it('merges the rows of a list: a field some rows lack is not required, numbers take integers', () => {
    const merged = schemaOf([
      { id: 1, score: 1.5, note: 'x' },
      { id: 2, score: 3, note: null },
      { id: 3, score: 2 },
    ]).items as Schema
    // `note` is required after the first two rows merge, null counting as present, and drops out
    // with the third, which lacks it.
    expect(merged.required).toEqual(['id', 'score'])
    expect(merged.properties!.score!.type).toBe('number')
    expect(merged.properties!.note!.type).toEqual(['null', 'string'])
    expect(breaks(merged, { id: 4, score: 7 })).toBe('')
    // The null side has no fields to compare, so `a` stays required whenever the value is a
    // record.
    expect(mergeSchemas(schemaOf(null), schemaOf({ a: 1 }))).toEqual({ type: ['null', 'object'], properties: { a: { type: 'integer' } }, required: ['a'] })
  })
})
