/*
 * Guards the path table by its text alone, without sending a request. Slips in spelling, form or
 * accidental sharing of a path show up here.
 */
import { describe, expect, it } from 'vitest'
import { apiConfig } from './api'

const paths = Object.values(apiConfig) as string[]
/**
 * Gives the bare paths their slash, so that they compare equal to the same path written with one.
 */
const norm = (p: string) => (p.startsWith('/') ? p : `/${p}`)

describe('apiConfig', () => {
  it('has exactly two paths without a leading "/"', () => {
    const bare = Object.entries(apiConfig).filter(([, p]) => !p.startsWith('/'))
    // An exact match: a third bare path fails, and so does adding the slash to either of these
    // two.
    expect(Object.fromEntries(bare)).toEqual({
      college_ranking: 'api/v1/college/ranking',
      spring_simulation_manager: 'api/v1/spring/simulation/manager',
    })
  })

  it('keeps the server spelling of paths', () => {
    expect(apiConfig.system_inturduce).toBe('/api/v1/system/inturduce')
    expect(apiConfig.simulation_tranform).toBe('/api/v1/simulation/tranform')
    expect(apiConfig.sync_config).toBe('/api/v1/Synchronous/config')
    expect(apiConfig.changePassowrd).toBe('/api/v1/member/changePassowrd')
    expect(apiConfig.member_wrongbook).toBe('/api/v1/member/wrongbook')
  })

  it('has every path under /api/v1/ or /api/v2/, free of blanks and double slashes', () => {
    for (const p of paths) expect(norm(p)).toMatch(/^\/api\/v[12]\/[A-Za-z0-9_/]+$/)
    // The pattern above lets slashes stand anywhere after the version, so doubled and trailing
    // ones need their own check.
    for (const p of paths) expect(p).not.toMatch(/\/\/|\/$/)
  })

  it('shares a path only between the intended pairs of keys', () => {
    const byPath = new Map<string, string[]>()
    for (const [k, p] of Object.entries(apiConfig)) byPath.set(norm(p), [...(byPath.get(norm(p)) ?? []), k])
    // Keys are sorted within each group, and the groups below, so the order of the table does not
    // matter.
    const shared = [...byPath.values()].filter((ks) => ks.length > 1).map((ks) => ks.sort().join(' '))
    expect(shared.sort()).toEqual(
      [
        'previous_college_conditions previous_college_data',
        'simulation_conditions simulation_conditions2',
        'simulation_datas simulation_datas2',
        'spring_datas spring_simulation',
        'spring_manager spring_simulation_manager',
      ].sort(),
    )
  })
})
