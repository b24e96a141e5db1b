import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, PHONE, type Engine, type EngineName } from './engine'
import { route, signIn } from './finger'

const BASE_URL = process.env.ENGINES_BASE_URL || 'http://127.0.0.1:7317/'

/** The journeys every engine runs, each from a signed-in home tab of a fresh start. */
export function engineRoads(name: EngineName): void {
  describe(`journeys in ${name}`, () => {
    let engine: Engine

    beforeAll(async () => {
      engine = await launch(name)
    })
    afterAll(async () => {
      await engine?.close()
    })

    it('signs in and lands on the home tab', async () => {
      await engine.goto(`${BASE_URL}#/pages/member/login`)
      await signIn(engine)
      expect(await route(engine)).toBe('/pages/main/index/index')
      expect(await engine.evaluate(() => [innerWidth, innerHeight])).toEqual([PHONE.width, PHONE.height])
    })
  })
}
