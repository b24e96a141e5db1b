/*
 * Drives the real handlers through the app's API calls and checks what the state keeper brings
 * back from storage. A reload is played in three steps: save and stop the keeper, reset the state
 * to its fixtures, then start a new keeper on the same storage. The last tests check the parts
 * this rests on: the text form of special values and the password digest.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { sha256Hex } from './digest'
import { $api } from '@/core/facade'
import { signIn } from '@/test/page'
import { allPapers as paperList } from './fixtures/study'
import { DEMO_MOBILE, DEMO_PASSWORD, HOLIDAY_MOBILE } from './accounts-db'
import { simulationState } from './handlers/simulationData'
import { defineState, resetState } from './state'
import { STORAGE_KEY, decode, encode, keepStateInStorage, type KeptState } from './persist'

// The demo's kept state, against the sample server's own handlers: what a student did survives a
// reload (the state reset and read back from storage), and a sign-out takes the account's part.

/** A browser storage of this test's own. */
class MemoryStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives key(i) a stable index.
   */
  private items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(key: string) {
    return this.items.get(key) ?? null
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  setItem(key: string, value: string) {
    // Browser storage turns values into strings, so this one does too.
    this.items.set(key, String(value))
  }
}

const papers = () => paperList().map((p) => ({ id: p.paperID, paperName: p.paperName }))
const SCORES = { examMode: 1, chinese: 120, math: 130, english: 125, physics: 80, chemistry: 85, biology: 90, history: 70, politics: 75, geography: 72 }

/**
 * Shared so that afterEach can stop the keeper even when a test fails midway. A keeper left
 * running would go on filling slices defined by later tests. Stopping twice does no harm.
 */
let kept: KeptState | undefined
afterEach(() => kept?.stop())

/** What the student did, as the app asks it. */
async function act(mobile: string, paperIndex: number) {
  signIn(mobile)
  await $api.http.post($api.apiConfig.tool_saveScorePerformance, SCORES)
  await $api.http.post($api.apiConfig.paper_download, { id: papers()[paperIndex]!.id })
}
const history = async (mobile: string) => {
  signIn(mobile)
  return ((await $api.http.post($api.apiConfig.paper_downloadHistory, { cate: '0', pageIndex: 1, pageSize: 15 })).data as { papers: Array<{ paperName: string }> }).papers.map((p) => p.paperName)
}
/**
 * Posts no scores, so the outcome tells whether the account has earlier ones: resolved counts as
 * true, rejected as false.
 */
const savedScores = async (mobile: string) => {
  signIn(mobile)
  return $api.http.post($api.apiConfig.tool_saveScorePerformance, {}).then(
    () => true,
    () => false,
  )
}

describe('the kept sample-server state', () => {
  it('survives a reload: the score conversion and the download history come back', async () => {
    const storage = new MemoryStorage()
    kept = keepStateInStorage(storage)
    await act(DEMO_MOBILE, 0)
    kept.save()
    kept.stop()

    // A reload: the page's state starts from the fixtures and reads the stored state back.
    resetState()
    // Must be false here, or the true after the restore would prove nothing about storage.
    expect(await savedScores(DEMO_MOBILE)).toBe(false)
    kept = keepStateInStorage(storage)
    expect(await savedScores(DEMO_MOBILE)).toBe(true)
    expect(await history(DEMO_MOBILE)).toEqual([papers()[0]!.paperName])
  })

  it('a sign-out takes the account\'s part from memory and storage; other accounts and the fixture stay', async () => {
    const storage = new MemoryStorage()
    kept = keepStateInStorage(storage)
    await act(DEMO_MOBILE, 0)
    await act(HOLIDAY_MOBILE, 1)
    // Copied before the splice below empties the live list; a plain reference would be emptied
    // with it and the later comparison would mean nothing.
    const seeded = structuredClone(simulationState.byAccount[DEMO_MOBILE])
    simulationState.byAccount[DEMO_MOBILE]!.splice(0)
    kept.save()

    kept.clearAccount(DEMO_MOBILE)
    expect(await savedScores(DEMO_MOBILE)).toBe(false)
    expect(await history(DEMO_MOBILE)).toEqual([])
    expect(await history(HOLIDAY_MOBILE)).toEqual([papers()[1]!.paperName])
    // The demo account's own starting data is there again.
    expect(simulationState.byAccount[DEMO_MOBILE]).toEqual(seeded)
    const text = storage.getItem(STORAGE_KEY)!
    expect(text).not.toContain(papers()[0]!.paperName)
    expect(text).toContain(papers()[1]!.paperName)

    // A second reload shows that the sign-out also reached storage, not just memory.
    kept.stop()
    resetState()
    kept = keepStateInStorage(storage)
    expect(await savedScores(DEMO_MOBILE)).toBe(false)
    expect(await savedScores(HOLIDAY_MOBILE)).toBe(true)
  })

  it('a family that loads later takes its stored state, and its account\'s part dropped meanwhile stays dropped', () => {
    const storage = new MemoryStorage()
    // Written by hand with v: 1, since a stored state of another version is ignored.
    storage.setItem(STORAGE_KEY, encode({ v: 1, slices: { lateFamily: { byAccount: { [DEMO_MOBILE]: [1], [HOLIDAY_MOBILE]: [2] }, seen: new Set([3]) } } }))
    kept = keepStateInStorage(storage)
    // No slice called lateFamily exists yet, so this drops the holiday account from the stored
    // copy that waits for it.
    kept.clearAccount(HOLIDAY_MOBILE)
    const late = defineState(() => ({ byAccount: { [DEMO_MOBILE]: [0] } as Record<string, number[]>, seen: new Set<number>() }), 'lateFamily')
    // defineState fills the slice before it returns. The stored [1] wins over the fixture's [0],
    // and the dropped account stays away.
    expect(late.byAccount).toEqual({ [DEMO_MOBILE]: [1] })
    expect([...late.seen]).toEqual([3])
  })

  it('stores no password, only its digest, and the account signs in with it after a reload', async () => {
    const storage = new MemoryStorage()
    kept = keepStateInStorage(storage)
    kept.save()
    expect(storage.getItem(STORAGE_KEY)).not.toContain(DEMO_PASSWORD)
    kept.stop()
    resetState()
    kept = keepStateInStorage(storage)
    const login = (password: string) =>
      $api.http.post($api.apiConfig.member_login, { account: DEMO_MOBILE, password, mode: 'account' }).then(
        () => 'in',
        (reason: unknown) => String(reason),
      )
    // After the restore the account holds a digest and no plain password, so both the match and
    // the refusal must work from the digest.
    expect([await login(DEMO_PASSWORD), await login('Wrong1234')]).toEqual(['in', '账号或密码错误'])
  })

  it.each([
    ['a map', new Map([['a', [1, 2]]])],
    ['a set', new Set([1, 'x'])],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['a date', new Date('2026-11-01T09:00:00Z')],
  ])('keeps %s as it was', (_, value) => {
    // The date is the delicate case: JSON.stringify calls toJSON before the replacer, so encode
    // has to look at the raw value to see a Date.
    expect(decode(encode({ value }))).toEqual({ value })
  })

  it('digests a password as SHA-256 does', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
    // At 1000 bytes the input spans several 64-byte blocks, which 'abc' doesn't; Node's own hash
    // gives the expected value.
    expect(sha256Hex('a'.repeat(1000))).toBe(createHash('sha256').update('a'.repeat(1000)).digest('hex'))
  })
})
