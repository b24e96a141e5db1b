/*
 * Runs the app store against real `localStorage` and the platform's page stack, and checks three
 * things after each action: the store's own fields, the record under `APP_CACHE_KEY`, and the
 * pages that were opened. A record is often written to storage before `useStore` is called,
 * because the store takes its starting values from there. Page opening is asynchronous, so tests
 * that look at the page stack first wait for it to come to rest. The groups go from creation and
 * damaged records through sign-in and sign-out to the single persisted fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, getStorageSync, navigationSettled, registerRoutes, setStorageSync } from '@/platform'
import { defaultTabbarList } from '@/core/config/settings'
import { APP_CACHE_KEY, defaultAppCache, storeRoutes, useStore } from '@/store'

const stub = { render: () => null }

beforeEach(() => {
  // The pages the store opens, as empty stand-ins.
  const paths = Object.values(storeRoutes)
  registerRoutes({
    records: paths.map((path) => ({ path })),
    modules: Object.fromEntries(paths.map((p) => [p, async () => ({ default: stub })])),
    // A path is its own file name here, which matches the keys of `modules`.
    fileOf: (p) => p,
    pending: [],
  })
})

/**
 * The record as it lies in storage, parsed. `undefined` means that nothing was ever written, which
 * is not the same as a stored `null`.
 */
function stored(): any {
  const raw = localStorage.getItem(APP_CACHE_KEY)
  return raw === null ? undefined : JSON.parse(raw)
}

/** A new run of the app: a fresh store over what storage holds. */
function restart() {
  // The new pinia becomes the active one, so later `useStore()` calls give the new store, while a
  // variable that holds the earlier store still points to that one.
  setActivePinia(createPinia())
  return useStore()
}

async function settled() {
  // A zero timeout runs after the promise callbacks already queued, so a navigation that was
  // started but not awaited gets its chance to begin before the wait for navigation.
  await new Promise((r) => setTimeout(r, 0))
  await navigationSettled()
}

const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('creation', () => {
  it('starts fresh with the defaults and writes nothing', async () => {
    const store = useStore()
    const d = defaultAppCache()
    // `as const` keeps the names as literal types, so that each can index both the store and the
    // defaults.
    for (const key of ['accessToken', 'userInfo', 'lastLoginTime', 'jumpUpdateVersion', 'collegeSearch', 'volunteer', 'professionSearch', 'testHistory', 'testIndex', 'isAgree', 'wechatMpLogin', 'wechatMpScene', 'yimoQuery'] as const) {
      expect(store[key]).toEqual(d[key])
    }
    expect(store.hasLogin).toBe(false)
    expect(store.isAgree).toBe(true)
    expect(store.tabbarList).toEqual(defaultTabbarList())
    await store.checkAndResetAppCache()
    await settled()
    // Neither creating the store nor checking a missing record may create one, and the check opens
    // no sign-in page.
    expect(stored()).toBeUndefined()
    expect(routes()).toEqual([])
  })

  it('restores the persisted record on the next run, but the default tab list', () => {
    const store = useStore()
    store.login({ token: 't-1', user: { realName: '李明' } })
    store.setTabbarList([{ ...defaultTabbarList()[0] }])
    // One tab instead of the default list, so the assertion after the restart can tell a restored
    // list from the default one.
    expect(store.tabbarList).toHaveLength(1)
    const next = restart()
    expect(next.accessToken).toBe('t-1')
    expect(next.userInfo).toEqual({ realName: '李明' })
    expect(next.tabbarList).toEqual(defaultTabbarList())
  })

  it('fills members an older record lacks without writing', () => {
    localStorage.setItem(APP_CACHE_KEY, JSON.stringify({ accessToken: 'old' }))
    const store = useStore()
    expect(store.accessToken).toBe('old')
    expect(store.volunteer).toEqual([])
    // The missing members are filled in memory only; storage keeps the short record as it was.
    expect(stored()).toEqual({ accessToken: 'old' })
  })
})

describe('a stored value that is not a record', () => {
  it.each([
    ['the number 3', 3],
    ['the number 0', 0],
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['null', null],
    ['false', false],
  ])('%s is reset to the defaults once, with one sign-in page', async (_, value) => {
    // Even the plain text goes through `JSON.stringify`, so each value here is valid JSON and
    // fails only by its shape.
    localStorage.setItem(APP_CACHE_KEY, JSON.stringify(value))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = useStore()
    // Launch and the first show both check.
    const first = store.checkAndResetAppCache()
    // Called before the first check is awaited, so the two overlap. Together they may reset, log
    // and open the sign-in page only once.
    const second = store.checkAndResetAppCache()
    await Promise.all([first, second])
    await settled()
    expect(store.appCache).toEqual(defaultAppCache())
    expect(store.accessToken).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.volunteer).toEqual([])
    expect(store.isAgree).toBe(true)
    expect(stored()).toEqual(defaultAppCache())
    expect(routes()).toEqual([storeRoutes.login])
    // Filtered by its first argument, so other log lines do not disturb the count.
    expect(log.mock.calls.filter((c) => c[0] === 'appCache已重置为初始状态')).toHaveLength(1)
  })

  it.each([
    ['a number', 12345],
    ['a record', { value: 'abc' }],
    ['a line break', 'abc\r\nx-evil: 1'],
    ['non-Latin-1 text', '令牌abc'],
    ['tens of KB', 'a'.repeat(40000)],
  ])('a record whose token is %s is dropped the same way, and no request carries it', async (_, token) => {
    // Everything but the token is in order, so the token alone is the reason for dropping the
    // record. The user's name goes with it, as the comparison with the defaults below shows.
    localStorage.setItem(APP_CACHE_KEY, JSON.stringify({ ...defaultAppCache(), accessToken: token, userInfo: { realName: '李明' } }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = useStore()
    // Already empty before the check runs: the bad token is not taken over even for the time
    // between creation and reset.
    expect(store.accessToken).toBe('')
    expect(store.hasLogin).toBe(false)
    await store.checkAndResetAppCache()
    await settled()
    expect(stored()).toEqual(defaultAppCache())
    expect(routes()).toEqual([storeRoutes.login])
  })

  it('an empty text counts as nothing stored', async () => {
    localStorage.setItem(APP_CACHE_KEY, JSON.stringify(''))
    const store = useStore()
    await store.checkAndResetAppCache()
    await settled()
    expect(store.appCache).toEqual(defaultAppCache())
    // Unlike the text in the table above, this value is left in storage as it was, with no reset
    // and no sign-in page.
    expect(stored()).toBe('')
    expect(routes()).toEqual([])
  })
})

describe('login and logout', () => {
  it.each([
    ['a payload', { token: 'abc', user: { realName: '王芳', provinceCode: '440000' } }, 'abc', { realName: '王芳', provinceCode: '440000' }],
    ['the envelope of a device check', { code: 433, message: '请验证设备', data: { token: 'dev-token' } }, 'dev-token', {}],
    ['a token alone (after registration)', { token: 'new' }, 'new', {}],
    ['an empty token with a user', { token: '', user: { realName: '赵强' } }, '', { realName: '赵强' }],
  ])('with %s', (_, arg, token, user) => {
    const store = useStore()
    // An earlier session, so each row shows a replacement. After the device check or a token alone
    // the user is `{}`: the old name is not merged in.
    store.login({ token: 'before', user: { realName: 'x' } })
    // The rows have different shapes, and the cast lets them all through the parameter type.
    store.login(arg as never)
    expect(store.accessToken).toBe(token)
    expect(store.userInfo).toEqual(user)
    // Being signed in follows from the token alone: the last row has a user and still counts as
    // signed out.
    expect(store.hasLogin).toBe(token !== '')
    expect(stored()).toMatchObject({ accessToken: token, userInfo: user })
  })

  it('logout and the reLogin mutation clear the session without opening a page', async () => {
    const store = useStore()
    // The method and the mutation must do the same; only the `reLogin` action, tested further
    // down, also opens the sign-in page.
    for (const signOut of [() => store.logout(), () => store.commit('reLogin')]) {
      store.login({ token: 'abc', user: { realName: '王芳' } })
      store.appCache.wechatMpLogin = { openid: 'o' }
      signOut()
      expect(store.hasLogin).toBe(false)
      expect(stored()).toMatchObject({ accessToken: '', userInfo: {}, wechatMpLogin: null })
    }
    await settled()
    expect(routes()).toEqual([])
  })

  it('sign-out and a sign-in as another account leave nothing of the first account; the same account keeps its data', () => {
    const store = useStore()
    // Signs in and leaves one piece of each kind of account data: three in the store's record, two
    // under storage keys of their own, and the phone number for the login page.
    const fill = (phone: string) => {
      store.login({ token: `t-${phone}`, user: { userMobile: phone } })
      store.setCollegeSearch([{ keyword: '中山' }])
      store.setYimoQuery({ navMode: 2 })
      store.setVolunteer({ moniCode: 'm1' } as never)
      setStorageSync('recentAudios', [{ value: 1 }])
      setStorageSync('currentCity', ['440300'])
      setStorageSync('savedPhone', phone)
    }
    // What is left of that data, as one object, so a single comparison names whatever stayed or
    // went by mistake.
    const accountLeft = () => ({
      search: store.collegeSearch.length,
      yimo: Object.keys(store.yimoQuery).length,
      volunteer: store.volunteer.length,
      recent: getStorageSync('recentAudios') !== undefined,
      city: getStorageSync('currentCity') !== undefined,
    })
    const nothing = { search: 0, yimo: 0, volunteer: 0, recent: false, city: false }
    const all = { search: 1, yimo: 1, volunteer: 1, recent: true, city: true }
    setStorageSync('launchFlag', true)
    // The default is `true`, so a sign-out that put back the defaults here would be noticed.
    store.setIsAgree(false)

    fill('13800138000')
    // The token is new but the phone number is the same, and the data stays: the account is told
    // by its number, not by its token.
    store.login({ token: 'again', user: { userMobile: '13800138000' } })
    expect(accountLeft()).toEqual(all)

    store.logout()
    expect(accountLeft()).toEqual(nothing)
    // An explicit sign-out takes the saved phone too, whereas `reLogin` in the next test keeps it.
    expect(getStorageSync('savedPhone')).toBeUndefined()
    // The device's own: the launch state and the agreement.
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(store.isAgree).toBe(false)
    // A new run reads the same from storage.
    expect(restart().collegeSearch).toEqual([])

    // Another account signs in without the first one signing out; the phone typed for it stays.
    fill('13800138000')
    setStorageSync('savedPhone', '13500135000')
    // After the restart this is the second run's store, while `fill` and `accountLeft` go on using
    // the first one.
    useStore().login({ token: 'b', user: { userMobile: '13500135000' } })
    expect(accountLeft()).toEqual(nothing)
    expect(getStorageSync('savedPhone')).toBe('13500135000')
  })

  it('a session that ends (reLogin) takes the account\'s data but keeps the phone for the login page', () => {
    const store = useStore()
    store.login({ token: 'a', user: { userMobile: '13800138000' } })
    store.setProfessionSearch([{ keyword: '临床' }])
    setStorageSync('savedPhone', '13800138000')
    // Not awaited on purpose: the data must be gone as soon as the call returns, not only once the
    // sign-in page has opened.
    void store.reLogin()
    expect(store.professionSearch).toEqual([])
    expect(store.hasLogin).toBe(false)
    expect(getStorageSync('savedPhone')).toBe('13800138000')
  })

  it('the reLogin action signs out and opens the sign-in page once, however often it is asked', async () => {
    const store = useStore()
    store.login({ token: 'abc' })
    // Three requests at the same time, two as a method and one through `dispatch`, end in one
    // page.
    await Promise.all([store.reLogin(), store.dispatch('reLogin'), store.reLogin()])
    expect(store.hasLogin).toBe(false)
    expect(routes()).toEqual([storeRoutes.login])
    // Already on the sign-in page: no second copy of it.
    await store.reLogin()
    expect(routes()).toEqual([storeRoutes.login])
  })

  it('register opens the registration page, with the phone number when it is known', async () => {
    const store = useStore()
    await store.register()
    await store.dispatch('register', '13800138000')
    await store.phone()
    // The number travels in the query. The two registration pages differ in their full path, and
    // both stay on the stack.
    expect(routes()).toEqual([storeRoutes.register, `${storeRoutes.register}?phone=13800138000`, storeRoutes.phone])
  })
})

describe('persisted fields and the record', () => {
  it('an in-place edit of userInfo reaches storage with the next persistent mutation', () => {
    const store = useStore()
    store.login({ token: 'abc', user: { realName: '王芳' } })
    // `userInfo` is the very object inside `appCache`, so the edit shows there at once. Storage
    // does not see it until some mutation writes, and `setIsAgree` then carries it along although
    // it concerns another field.
    store.userInfo.schoolName = '广州市第六中学'
    expect(store.appCache.userInfo.schoolName).toBe('广州市第六中学')
    expect(stored().userInfo.schoolName).toBeUndefined()
    store.setIsAgree(false)
    expect(stored()).toMatchObject({ isAgree: false, userInfo: { realName: '王芳', schoolName: '广州市第六中学' } })
  })

  it('the simple setters store their value', () => {
    const store = useStore()
    store.setUserInfo({ realName: '陈晨' })
    store.setUserToken('tok')
    store.setCollegeSearch([{ keyword: '中山大学' }])
    store.commit('setProfessionSearch', [{ keyword: '临床医学' }])
    // `navMode` is kept as the text it was given, not turned into a number.
    store.setYimoQuery({ navMode: '1', score: 600 })
    expect(stored()).toMatchObject({
      accessToken: 'tok',
      userInfo: { realName: '陈晨' },
      collegeSearch: [{ keyword: '中山大学' }],
      professionSearch: [{ keyword: '临床医学' }],
      yimoQuery: { navMode: '1', score: 600 },
    })
    expect(store.hasLogin).toBe(true)
  })

  it('changeYimoNavMode on an empty query gives {navMode: 3}', () => {
    const store = useStore()
    store.changeYimoNavMode(3)
    expect(store.yimoQuery).toEqual({ navMode: 3 })
    expect(stored().yimoQuery).toEqual({ navMode: 3 })
  })

  it('setTabbarList replaces the list and writes nothing', () => {
    const store = useStore()
    store.setTabbarList([])
    expect(store.tabbarList).toEqual([])
    // The tab list is not part of what is persisted, so setting it does not even create a record.
    // An empty list is accepted as it is.
    expect(stored()).toBeUndefined()
  })
})

describe('setVolunteer', () => {
  it('keeps one entry per moniCode, the newest last, the others in order', () => {
    const store = useStore()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    store.setVolunteer({ moniCode: 'A', batchValue: 1 })
    store.setVolunteer({ moniCode: 'B', batchValue: 1 })
    store.setVolunteer({ moniCode: 'C', batchValue: 1 })
    // The entry A moves from the front to the end with its new value: A, B, C becomes B, C, A.
    store.dispatch('setVolunteer', { moniCode: 'A', batchValue: 2 })
    // Exact comparison: the number 1 is another table than the text "1".
    store.setVolunteer({ moniCode: '1' })
    store.setVolunteer({ moniCode: 1 })
    const expected = [{ moniCode: 'B', batchValue: 1 }, { moniCode: 'C', batchValue: 1 }, { moniCode: 'A', batchValue: 2 }, { moniCode: '1' }, { moniCode: 1 }]
    expect(store.volunteer).toEqual(expected)
    expect(stored().volunteer).toEqual(expected)
    // Six calls for five entries: the call that replaced A is logged like the others.
    expect(log.mock.calls.filter((c) => c[0] === '志愿填报')).toHaveLength(6)
  })

  it('starts a list when the stored one is not a list', () => {
    localStorage.setItem(APP_CACHE_KEY, JSON.stringify({ ...defaultAppCache(), volunteer: { moniCode: 'X' } }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = useStore()
    store.commit('setVolunteer', { moniCode: 'A' })
    // The single object that stood in place of the list is not taken over as its first entry.
    expect(store.volunteer).toEqual([{ moniCode: 'A' }])
    expect(stored().volunteer).toEqual([{ moniCode: 'A' }])
    expect(warn).toHaveBeenCalledWith('volunteer was not an array, initializing it.')
  })
})

describe('saveTestAccuracy', () => {
  // The keys are `unknown` so that tests can mix texts and numbers. `accuracy` starts empty, which
  // makes each attempt that gets set stand out.
  const attempt = (dataID3: unknown, index: unknown) => ({ dataID3, Name3: '集合', index, progress: '100%', accuracy: '', timer_second: 60, time_stamp: 1718000000 })
  const unit = (dataID2: unknown, attempts: unknown[]) => ({ dataID2, Name2: '第一章', num: 5, totalNum: 10, times: '2024-06-10', last_done: 4, children2: attempts })
  // A new tree on each call, four levels deep: subject, book, unit, attempt. Each attempt other
  // than the two wanted ones differs in a single key: the index, the paper, the unit (the number
  // 1) or the subject.
  const tree = () => [
    { subjectName: '数学', subjectKey: 'math', children0: [
      { dataID: 'b1', Name1: '必修一', editionName: '人教版', children1: [
        unit('u1', [attempt('p1', 0), attempt('p1', 1), attempt('p2', 0)]),
        // The same unit listed twice: both copies are set.
        unit('u1', [attempt('p1', 0)]),
        unit(1, [attempt('p1', 0)]),
      ] },
    ] },
    { subjectName: '物理', subjectKey: 'physics', children0: [{ dataID: 'b1', children1: [unit('u1', [attempt('p1', 0)])] }] },
  ]

  function withTree() {
    // Written before `useStore`, since the store reads the record when it is created.
    localStorage.setItem(APP_CACHE_KEY, JSON.stringify({ ...defaultAppCache(), testHistory: tree() }))
    return useStore()
  }

  // The accuracies in tree order, six for `tree()`. It relies on each level having its children,
  // so it does not suit the last test's incomplete nodes.
  const accuracies = (store: ReturnType<typeof useStore>) =>
    store.testHistory.flatMap((s) => s.children0!.flatMap((b) => b.children1!.flatMap((u) => u.children2!.map((a) => a.accuracy))))

  it('sets every attempt with the same keys, matching the index by value', () => {
    const store = withTree()
    store.saveTestAccuracy({ subjectKey: 'math', dataID: 'b1', dataID2: 'u1', dataID3: 'p1', index: '0', accuracy: '80%' })
    // The text "0" finds the number 0. The first and fourth attempts are set, one in each copy of
    // u1; the second has index 1, the third is p2, the fifth lies in unit 1 and the sixth under
    // physics.
    expect(accuracies(store)).toEqual(['80%', '', '', '80%', '', ''])
    expect(stored().testHistory[0].children0[0].children1[1].children2[0].accuracy).toBe('80%')
  })

  // Only the index is matched loosely. The unit key "1" does not find the number 1, absent keys do
  // not act as wildcards, and an empty index is not taken for 0, although `'' == 0` holds in
  // JavaScript.
  it.each([
    ['a unit key of another type', { subjectKey: 'math', dataID: 'b1', dataID2: '1', dataID3: 'p1', index: 0 }],
    ['only an index', { index: 0 }],
    ['an empty index', { subjectKey: 'math', dataID: 'b1', dataID2: 'u1', dataID3: 'p1', index: '' }],
  ])('changes and writes nothing for %s', (_, keys) => {
    const store = withTree()
    const before = localStorage.getItem(APP_CACHE_KEY)
    store.saveTestAccuracy({ ...keys, accuracy: '50%' })
    expect(accuracies(store).every((a) => a === '')).toBe(true)
    // The raw text is compared, so a change anywhere in the record would show, not just one in the
    // accuracies.
    expect(localStorage.getItem(APP_CACHE_KEY)).toBe(before)
  })

  it('walks past nodes without children', () => {
    // The first subject has no books and the second has a book without units, so the walk meets a
    // missing list at two different levels.
    localStorage.setItem(APP_CACHE_KEY, JSON.stringify({ ...defaultAppCache(), testHistory: [{ subjectKey: 'math' }, { subjectKey: 'math', children0: [{ dataID: 'b1' }] }] }))
    const store = useStore()
    expect(() => store.saveTestAccuracy({ subjectKey: 'math', dataID: 'b1', dataID2: 'u1', dataID3: 'p1', index: 0, accuracy: '1' })).not.toThrow()
  })
})
