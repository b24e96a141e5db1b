/*
 * Runs the personal pages in a started app against mock server handlers and checks the toast, the
 * route on top, local storage and the server's own records. Page cases open a route with `start`,
 * act through `tap`, `type` or raw clicks, and let replies land with `flush` or `waitFor` before
 * they look. A handler added through `server.use` goes before the standing ones, and with `once`
 * it answers a single request, so the next try gets the normal reply. Counters and lists such as
 * `systemState.uploads` are compared with absolute numbers, so the cases need them at their
 * starting values.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as platform from '@/platform/image'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync, uiState } from '@/platform'
import { takeUpdateRecord } from '@/core/facade'
import { useStore } from '@/store'
import { gradeName, optionName } from '@/core/account'
import { start, tap, topUrl, type, wait } from '@/core/account/testing'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_UNIONID, accountByMobile, collect, collections, uncollect } from '@server/accounts-db'
import { appState } from '@server/handlers/app'
import { systemState } from '@server/handlers/system'
import { server } from '@server/node'
import { sampleTiming } from '@server/http'
import * as platformNav from '@/platform/navigation'
import { uploadedFiles } from './useSuggestion'
import { recordRequests } from '@/test/requests'
import { COLLEGE_LIBRARY, MAJOR_DETAIL, MAJOR_LIBRARY, STUDY_TAB } from './collect/useCollect'

/**
 * Called once for the whole file; `sent(name)` then gives the requests recorded for that endpoint,
 * so a case can prove that a double tap sent nothing extra.
 */
const sent = recordRequests()
/**
 * Where unbinding, account deletion, a password change and accepted feedback must end. It is
 * spelled out here, so a changed route constant in the code shows up as a failing check.
 */
const PERSONAL = '/pages/main/personal/personal'
/**
 * All whitespace is stripped, so a row's label and its value run together: the update row reads
 * '检查更新4.7.8'.
 */
const rows = (app: Awaited<ReturnType<typeof start>>) => app.page().findAll('.settings__row').map((r) => r.text().replace(/\s+/g, ''))

describe('settings', () => {
  it('a guest sees about, privacy and the update check (and unbinding while a WeChat id is stored)', async () => {
    let app = await start('/pages/personal/set_up/set_up')
    expect(rows(app)).toEqual(['关于我们', '隐私政策', '检查更新4.7.8'])
    app.wrapper.unmount()
    // The settings page reads the stored id once, in its `onLoad`. Storing it under an open page
    // would change nothing, so the page is unmounted first and started again afterwards.
    setStorageSync('unionid', DEMO_UNIONID)
    app = await start('/pages/personal/set_up/set_up')
    expect(rows(app)).toContain('解绑微信')
    app.wrapper.unmount()
    // The id stored above is still there, so the two conditions add up: three fixed rows, the
    // unbind row for the id, and two more for a signed-in user.
    app = await start('/pages/personal/set_up/set_up', { signedIn: true })
    expect(rows(app)).toEqual(['关于我们', '隐私政策', '检查更新4.7.8', '解绑微信', '重置密码', '注销账号'])
  })

  it('the update check opens the dialog page with or without skip, or says it is the latest', async () => {
    // `HttpResponse.error()` is a broken connection, not a reply with an error status. `askUpdate`
    // lands in its catch and returns before it can choose between notice and dialog.
    server.use(http.post('*/api/v1/app_version', () => HttpResponse.error(), { once: true }))
    const app = await start('/pages/personal/set_up/set_up')
    await tap(app, '.settings-update')
    // A failed check leaves the page as it was.
    expect(uiState.modals).toHaveLength(0)
    expect(app.route()).toBe('/pages/personal/set_up/set_up')
    // The failing handler is used up, so this second tap gets a real version record and shows that
    // the failed check did not leave the busy lock closed.
    await tap(app, '.settings-update')
    expect(uiState.modals.map((m) => m.content)).toEqual(['已是最新版本'])
    expect(uiState.modals[0]!.showCancel).toBe(false)
    // Answers the notice as a tap on its only button would, before the next check begins.
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })

    // Only the latest version moves ahead of the installed one and the flag stays 0, so
    // `decideManualUpdate` finds the app behind but not forced, and the record carries `skip:
    // true`.
    appState.versionInfo = { ...appState.versionInfo, latestVersionCode: 220, needUpdate: 0 }
    await tap(app, '.settings-update')
    // The dialog page (blank here) was handed its record in memory.
    expect(app.route()).toBe('/app-update/dialog')
    let obj = takeUpdateRecord()!
    // Arrays compare in order, so this fixes the sequence of the record's fields as well as their
    // names.
    expect(Object.keys(obj)).toEqual(['skip', 'describe', 'edition_url', 'edition_force', 'package_type', 'edition_issue', 'edition_number', 'edition_name', 'edition_silence'])
    expect(obj).toMatchObject({ skip: true, edition_force: 0, edition_number: 220 })

    appState.versionInfo = { ...appState.versionInfo, needUpdate: 1 }
    // The dialog route is on top after the last check, so the settings page is started anew to
    // reach its update row.
    const again = await start('/pages/personal/set_up/set_up')
    await tap(again, '.settings-update')
    obj = takeUpdateRecord()!
    expect(obj.skip).toBeUndefined()
    expect(obj.edition_force).toBe(1)

    // Below the minimum there is no skipping, whatever the flag says.
    appState.versionInfo = { ...appState.versionInfo, minimumVersionCode: 9999, latestVersionCode: 9999, needUpdate: 0 }
    const below = await start('/pages/personal/set_up/set_up')
    await tap(below, '.settings-update')
    obj = takeUpdateRecord()!
    expect(obj.skip).toBeUndefined()
    // A flag of 0 gave `edition_force` 0 in the first check. Here the installed code is below the
    // minimum of 9999, so `decideManualUpdate` overwrites the field with 1.
    expect(obj.edition_force).toBe(1)
  })

  it('unbinding tells of success only after the server agreed; a refusal keeps the key and the row', async () => {
    // An id that is not the demo account's makes the server refuse. `sendUnbind` then closes the
    // dialog and returns before it removes the key, so both the key and the row must survive.
    setStorageSync('unionid', 'someone-else')
    let app = await start('/pages/personal/set_up/set_up', { signedIn: true })
    await tap(app, '.settings-unbind')
    await tap(app, '.settings-unbind-dialog .quvo-modal__button--confirm')
    await app.flush()
    expect(app.toast()).toBe('当前账号未绑定该微信')
    expect(getStorageSync('unionid')).toBe('someone-else')
    expect(rows(app)).toContain('解绑微信')
    expect(app.route()).toBe('/pages/personal/set_up/set_up')
    app.wrapper.unmount()

    setStorageSync('unionid', DEMO_UNIONID)
    app = await start('/pages/personal/set_up/set_up', { signedIn: true })
    await tap(app, '.settings-unbind')
    // A double tap on a slow server sends one unbind.
    sampleTiming.replyDelay = 200
    // The button is looked up once and clicked twice without waiting for the reply, so the second
    // click falls inside the 200 ms delay, while `busy.run` still holds 'unbind'.
    const confirm = app.page().find('.settings-unbind-dialog .quvo-modal__button--confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await app.waitFor(() => app.toast() === '解绑成功', 3000)
    expect(app.toast()).toBe('解绑成功')
    // One request from the refused try and one from the double tap; without the lock there would
    // be three.
    expect(sent('wechat_unbindPhone')).toHaveLength(2)
    // Both sides are checked: the key is gone from local storage, and the account on the server no
    // longer holds the id.
    expect(getStorageSync('unionid')).toBeUndefined()
    expect(accountByMobile(DEMO_MOBILE)!.unionid).toBeUndefined()
    expect(app.route()).toBe(PERSONAL)
  })

  it('account deletion signs out after the server agreed; a failure leaves the user signed in', async () => {
    // The refusal travels in the body: the HTTP status is 200 and `code` is 500. The toast
    // expected below is a fixed text, not the message 'x'.
    server.use(http.post('*/api/v1/member/logoff', () => HttpResponse.json({ code: 500, message: 'x', data: null }), { once: true }))
    const app = await start('/pages/personal/set_up/set_up', { signedIn: true })
    await tap(app, '.settings-logoff')
    expect(app.text()).toContain('请问是否注销账号')
    await tap(app, '.settings-logoff-dialog .quvo-modal__button--confirm')
    await app.flush()
    expect(app.toast()).toBe('服务器打瞌睡了~')
    expect(useStore().hasLogin).toBe(true)
    expect(app.route()).toBe('/pages/personal/set_up/set_up')

    // The failed try closed the dialog, so it has to be opened again before it can be confirmed.
    await tap(app, '.settings-logoff')
    await tap(app, '.settings-logoff-dialog .quvo-modal__button--confirm')
    await app.flush()
    expect(app.toast()).toBe('注销成功')
    expect(useStore().hasLogin).toBe(false)
    // An empty object matters here, because the settings page takes a user as signed in when
    // `userInfo` has at least one key.
    expect(useStore().userInfo).toEqual({})
    expect(accountByMobile(DEMO_MOBILE)).toBeUndefined()
    expect(app.route()).toBe(PERSONAL)
  })
})

describe('about and privacy texts', () => {
  // Each row holds a page, the endpoint that feeds it and a phrase from the text. The phrase has
  // to occur in the mock server's reply, or the wait after the retry runs out.
  it.each([
    ['/pages/personal/aboutus', '*/api/v1/system/inturduce', '关于Ambrel'],
    ['/pages/personal/protocol', '*/api/v1/system/protocol', '我们非常重视您的个人信息保护'],
  ])('%s: a lost connection leaves a retry, not a blank page; the retry shows the text', async (url, path, text) => {
    server.use(http.post(path, () => HttpResponse.error(), { once: true }))
    const app = await start(url)
    await app.waitFor(() => app.wrapper.find('.quvo-page-loading__error').exists(), { what: 'the retry' })
    expect(app.wrapper.find('.quvo-page-loading').text()).toContain('加载失败，点击重试')
    expect(app.toast()).toBe('网络请求错误,请检查网络是否正常!')
    await app.wrapper.find('.quvo-page-loading__error').trigger('click')
    await app.waitFor(() => app.text().includes(text), { what: 'the text' })
    // The text alone would also pass with the error still standing beside it, so the retry element
    // has to disappear too.
    await app.waitFor(() => !app.wrapper.find('.quvo-page-loading__error').exists())
  })
})

describe('password change', () => {
  it('submits on leaving the repetition; a wrong old password marks it; success goes to the personal tab', async () => {
    const app = await start('/pages/reset/reset', { signedIn: true })
    // The form is sent by leaving the repetition field, so this helper stands in for a submit
    // button; the flush lets the reply arrive before the toast is read.
    const blur = async () => {
      await app.page().find('.reset-repeat input').trigger('blur')
      await app.flush()
    }
    await blur()
    expect(app.toast()).toBe('请输入密码')
    // Both values meet the format rule and differ only in the last digit, so the mismatch is the
    // only thing wrong with the new password.
    await type(app, '.reset-new', 'Abcdefg1')
    await type(app, '.reset-repeat', 'Abcdefg2')
    await blur()
    expect(app.toast()).toBe('输入的两个密码不一致')
    expect(app.page().find('.reset-mismatch').exists()).toBe(true)
    // Now the two agree, which gets past the mismatch check, but seven letters without a digit are
    // too short and lack a number.
    await type(app, '.reset-new', 'Abcdefg')
    await type(app, '.reset-repeat', 'Abcdefg')
    await blur()
    expect(app.toast()).toBe('请输入8-16位并且包含大小写英文、数字')
    // Fourteen letters and two digits make exactly 16 characters, the upper limit, which must
    // still be accepted. From here on only the old password can fail.
    await type(app, '.reset-new', 'Abcdefghijklmn16')
    await type(app, '.reset-repeat', 'Abcdefghijklmn16')
    await type(app, '.reset-old', 'Nope1234')
    await blur()
    expect(app.page().find('.reset-mismatch').exists()).toBe(false)
    expect(app.page().find('.reset-old-error').exists()).toBe(true)
    expect(app.toast()).toBe('旧密码错误')
    // Only the old password is typed again; the new one and its repetition must still be in their
    // fields for this submit to succeed.
    await type(app, '.reset-old', DEMO_PASSWORD)
    await blur()
    expect(app.toast()).toBe('修改成功，即将跳转~')
    expect(accountByMobile(DEMO_MOBILE)!.password).toBe('Abcdefghijklmn16')
    await app.waitFor(() => app.route() === PERSONAL)
    // Changing the password must not end the session.
    expect(useStore().hasLogin).toBe(true)
  })
})

describe('profile pages', () => {
  it('the profile view shows the record: masked account, grade name, sex from the server list, WeChat flag', async () => {
    // Stored before the page opens, this gives the bound flag; the case below that stores no id
    // reads '未绑定'.
    setStorageSync('unionid', DEMO_UNIONID)
    const app = await start('/pages/personal/index', { signedIn: true })
    await app.flush()
    expect(app.page().find('.profile-account').text()).toBe('138*****8000')
    expect(app.page().find('.profile-grade').text()).toBe('高三')
    expect(app.page().find('.profile-sex').text()).toBe('男')
    expect(app.page().find('.profile-wechat').text()).toBe('已绑定')
    expect(app.page().find('.profile-region').text()).toBe('广东省-广州市-天河区')
  })

  it('grades and sexes by value: 1 equals "1"; an unknown grade shows nothing', () => {
    // Numbers and numeric strings find the same grade: 1010 gives '高一' and '1012' gives '高三'. The
    // unlisted 1006, undefined and the empty string all give an empty text instead of failing.
    expect([1010, '1012', 1007, 1006, undefined, ''].map(gradeName)).toEqual(['高一', '高三', '七年级', '', '', ''])
    // One value is a number and the other a string, so the lookups cover both directions: '1'
    // finds the number 1, and 2 finds the string '2'.
    const sexes = [{ name: '男', value: 1 }, { name: '女', value: '2' }]
    expect([1, '1', 2, 3, undefined].map((v) => optionName(sexes, v))).toEqual(['男', '男', '女', '', ''])
  })

  it('without the sex list the profile view leaves only the sex row empty', async () => {
    // Only the configuration request fails, and it supplies the sex names. Name and WeChat flag do
    // not depend on it and must still be filled.
    server.use(http.post('*/api/v1/system/config', () => HttpResponse.json({ code: 500, message: 'x', data: null }), { once: true }))
    const app = await start('/pages/personal/index', { signedIn: true })
    await app.flush()
    expect(app.page().find('.profile-sex').text()).toBe('')
    expect(app.page().find('.profile-name').text()).toBe('林同学')
    expect(app.page().find('.profile-wechat').text()).toBe('未绑定')
  })

  it('the basic-information page sends a guest to the sign-in page and shows a user the record fields', async () => {
    let app = await start('/pages/personal/information')
    await app.flush()
    expect(app.route()).toBe('/pages/member/login')
    app.wrapper.unmount()
    app = await start('/pages/personal/information', { signedIn: true })
    await app.flush()
    expect(app.page().find('.basic-name').text()).toBe('林同学')
    expect(app.page().find('.basic-sex').text()).toBe('男')
    // The number is shown in full here, while the profile view masks it; the region also has its
    // own separator, ' / ' instead of '-'.
    expect(app.page().find('.basic-phone').text()).toBe(DEMO_MOBILE)
    expect(app.page().find('.basic-grade').text()).toBe('高三')
    expect(app.page().find('.basic-region').text()).toBe('广东省 / 广州市 / 天河区')
  })

  it('the downloads page shows six fixed rows and an empty second tab', async () => {
    const app = await start('/pages/personal/download/download')
    // No sign-in is needed: the app starts as a guest and the rows are there all the same.
    expect(app.page().findAll('.downloads-row')).toHaveLength(6)
    await tap(app, '.downloads-tab:nth-of-type(2)')
    expect(app.text()).toContain('暂无数据')
  })
})

describe('feedback', () => {
  // A tiny file made in memory with an image type; only the name differs between pictures.
  const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

  it('counts a picture only when the server took it', () => {
    // The function takes the raw reply text. One name or a list of names both become an array,
    // while a code other than 200 gives none, even when `files` is filled. Text that is not JSON
    // gives an empty array and must not throw.
    expect(uploadedFiles('{"code":200,"data":{"files":"a.png"}}')).toEqual(['a.png'])
    expect(uploadedFiles('{"code":200,"data":{"files":["a.png","b.png"]}}')).toEqual(['a.png', 'b.png'])
    expect(uploadedFiles('{"code":422,"message":"只能上传图片","data":{"files":"a.png"}}')).toEqual([])
    expect(uploadedFiles('<html>')).toEqual([])
    expect(uploadedFiles('{"code":200,"data":{}}')).toEqual([])
  })

  it('uploads the picked pictures (at most four kept), removes one, and sends the form', async () => {
    // The picker is replaced by one that returns five files at once, one more than the form keeps.
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFiles: [1, 2, 3, 4, 5].map((i) => picture(`p${i}.png`)), tempFilePaths: [] })
    const app = await start('/pages/personal/suggestion')
    await tap(app, '.feedback-add')
    await app.waitFor(() => app.page().findAll('.feedback-tile').length === 4)
    // The limit applies to what is kept, not to what is sent: all five files reach the server,
    // four become tiles, and the add button disappears at four.
    expect(systemState.uploads).toBe(5)
    expect(app.page().find('.feedback-add').exists()).toBe(false)
    await tap(app, '.feedback-remove')
    expect(app.page().findAll('.feedback-tile')).toHaveLength(3)
    expect(app.text()).toContain('(3/4)')

    // Nine characters, one under the minimum. The form must be stopped on the page, so the
    // server's list stays empty.
    await type(app, '.feedback-desc', '九个字的描述不够长')
    await tap(app, '.feedback-submit')
    expect(app.toast()).toBe('问题描述信息不能少于10个字')
    expect(systemState.feedback).toHaveLength(0)
    await type(app, '.feedback-desc', '十个字的描述刚好够长了')
    await type(app, '.feedback-contact', 'wx: lin')
    await tap(app, '.feedback-type .quvo-radio:nth-of-type(2)')
    await tap(app, '.feedback-submit')
    await app.flush()
    expect(app.toast()).toBe('反馈成功')
    // The second radio gives type 2, and the name that was never typed is sent as an empty string
    // rather than left out.
    expect(systemState.feedback[0]).toMatchObject({ type: 2, desc: '十个字的描述刚好够长了', name: '', contact: 'wx: lin', device: 'web' })
    // Four tiles less the removed one: a picture taken out of the form must not travel with it.
    expect((systemState.feedback[0]!.imgs as string[]).length).toBe(3)
    expect(JSON.parse(systemState.feedback[0]!.deviceInfo as string).platform).toBe('web')
    // Gives the page time to leave for the personal tab after its success toast; the route would
    // be read too early straight after the reply.
    await wait(2600)
    expect(app.route()).toBe(PERSONAL)
  })

  it('a feedback whose reply lands after the student went back toasts nothing over the page below', async () => {
    const app = await start(PERSONAL)
    // Opened on top of the personal tab rather than started directly, so that there is a page
    // underneath to go back to.
    await platformNav.navigateTo({ url: '/pages/personal/suggestion' })
    await type(app, '.feedback-desc', '十个字的描述刚好够长了')
    // The delay has to be set before the tap; it keeps the reply away until `navigateBack` has
    // taken the form off the screen.
    sampleTiming.replyDelay = 300
    await tap(app, '.feedback-submit')
    await navigateBack()
    await app.waitFor(() => systemState.feedback.length === 1, { timeout: 3000 })
    await app.flush()
    expect(app.toast()).not.toBe('反馈成功')
    // The late reply must not navigate either: a single entry in the stack shows that the page
    // below was left alone.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual([PERSONAL])
  })

  it('a refused feedback keeps the form for another try; a second tap sends nothing more', async () => {
    // Unlike a reply with code 500, a 422 has its own message shown to the student word for word.
    server.use(http.post('*/api/v1/system/feedback', () => HttpResponse.json({ code: 422, message: '提交过于频繁，请稍后再试', data: null }), { once: true }))
    const app = await start('/pages/personal/suggestion')
    // Two spaces and eight characters make ten, so leading spaces count towards the minimum, and
    // they must still be in the field after the refusal.
    await type(app, '.feedback-desc', '  八个字也能发送了')
    await tap(app, '.feedback-submit')
    await app.flush()
    expect(app.toast()).toBe('提交过于频繁，请稍后再试')
    expect(uiState.loading).toBeNull()
    expect(app.route()).toBe('/pages/personal/suggestion')
    expect((app.page().find('.feedback-desc textarea').element as HTMLTextAreaElement).value).toBe('  八个字也能发送了')

    // Two clicks without a wait between them: the second comes while the first request is still
    // out and must be dropped.
    await app.page().find('.feedback-submit').trigger('click')
    await app.page().find('.feedback-submit').trigger('click')
    await app.flush()
    expect(app.toast()).toBe('反馈成功')
    await tap(app, '.feedback-submit')
    // The refusal was answered by the one-time handler and never reached this list. The single
    // entry therefore comes from the double click, and the later tap after success added nothing.
    expect(systemState.feedback).toHaveLength(1)
    expect(systemState.feedback[0]!.imgs).toEqual([])
  })

  it('a refused upload adds no tile', async () => {
    // There is no `once` here, so every upload in this case is refused. The reply still names a
    // file, which shows that the code decides and not the presence of `files`.
    server.use(http.post('*/api/v1/system/upload', () => HttpResponse.json({ code: 422, message: '只能上传图片', data: { files: 'x.png' } })))
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ tempFiles: [picture('a.png')], tempFilePaths: [] })
    const app = await start('/pages/personal/suggestion')
    await tap(app, '.feedback-add')
    // A tile that never comes cannot be waited for, so the upload gets a fixed time to finish
    // before the tiles are counted.
    await wait(50)
    await app.flush()
    expect(app.page().findAll('.feedback-tile')).toHaveLength(0)
    expect(app.page().find('.feedback-add').exists()).toBe(true)
  })
})

describe('collections', () => {
  it('lists the three kinds, releases a major and a course, and formats plays in 万', async () => {
    const app = await start('/pages/personal/collect/collect', { signedIn: true })
    await app.flush()
    // With `expect` inside, `waitFor` tries again while the assertion throws, so the list may fill
    // at its own pace and a timeout still reports the difference.
    await app.waitFor(() => expect(app.page().findAll('.collect-college').map((r) => r.find('.collect__name').text())).toEqual(['中山大学', '华南理工大学']))
    await tap(app, '.collect-tab:nth-of-type(2)')
    await app.waitFor(() => expect(app.page().findAll('.collect-major')).toHaveLength(2))
    await tap(app, '.collect-major .collect-release')
    await app.flush()
    await app.waitFor(() => expect(app.page().findAll('.collect-major').map((r) => r.find('.collect__name').text())).toEqual(['临床医学']))
    await tap(app, '.collect-tab:nth-of-type(3)')
    // 万 is ten thousand, so '1.2万' means about 12,000 plays.
    await app.waitFor(() => expect(app.page().findAll('.collect-plays').map((p) => p.text())).toEqual(['1.2万', '18.7万']))
    // The selector matches the first course left. Once its row is gone, the same tap releases the
    // second one and the tab becomes empty.
    await tap(app, '.collect-course .collect-release')
    await tap(app, '.collect-course .collect-release')
    await app.flush()
    await app.waitFor(() => expect(app.text()).toContain('暂无收藏记录'))
    await app.waitFor(() => expect(app.text()).toContain('查看课程'))
  })

  it('a failed first load offers a retry, not "暂无收藏记录"; the retry lists the collection', async () => {
    // Only the first load breaks. An empty list after an error must not be taken for an empty
    // collection, so the retry and the empty text exclude each other.
    server.use(http.post('*/api/v1/member/collect', () => HttpResponse.error(), { once: true }))
    const app = await start('/pages/personal/collect/collect', { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.quvo-loadmore__retry'), { what: 'the retry' })
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(app.text()).not.toContain('暂无收藏记录')
    expect(app.text()).toContain('网络请求错误,请检查网络是否正常!')
    await retry.trigger('click')
    await app.waitFor(() => app.page().findAll('.collect-college').length === 2)
    expect(app.page().find('.quvo-loadmore__retry').exists()).toBe(false)
  })

  it('a failed release leaves the row', async () => {
    // Every release request fails here; the rows may only go after the server has agreed, so both
    // must still be listed.
    server.use(http.post('*/api/v1/major/collect', () => HttpResponse.error()))
    const app = await start('/pages/personal/collect/collect', { signedIn: true })
    await tap(app, '.collect-tab:nth-of-type(2)')
    await tap(app, '.collect-major .collect-release')
    await app.flush()
    expect(app.page().findAll('.collect-major')).toHaveLength(2)
    expect(app.text()).toContain('网络请求错误,请检查网络是否正常!')
  })

  it('a major category opens the library, any other major its detail page; a return and a tap on the shown tab reload', async () => {
    const me = accountByMobile(DEMO_MOBILE)!
    // Collected before the page opens so that the first load includes it. It is the newest entry
    // and is expected at the top of the list.
    collect(me, 'professions', '0807')
    const app = await start('/pages/personal/collect/collect', { signedIn: true })
    await tap(app, '.collect-tab:nth-of-type(2)')
    const names = () => app.page().findAll('.collect-major .collect__name')
    await app.waitFor(() => expect(names().map((n) => n.text())).toEqual(['电子信息类', '计算机科学与技术', '临床医学']))
    await names()[0]!.trigger('click')
    await app.flush()
    expect(topUrl()).toBe(MAJOR_LIBRARY)
    await navigateBack()
    await app.flush()
    // Coming back reloads the list, so the row is waited for instead of being read at once; index
    // 1 is the first entry that is not a category.
    await (await app.waitFor(() => names()[1])).trigger('click')
    await app.flush()
    expect(topUrl()).toBe(`${MAJOR_DETAIL}?id=080901`)
    // Released on the detail page: back here, the list has followed.
    uncollect(me, 'professions', '0807')
    await navigateBack()
    await app.waitFor(() => expect(names().map((n) => n.text())).toEqual(['计算机科学与技术', '临床医学']))

    collect(me, 'professions', '0807')
    // The entry was added on the server while this tab was already showing, so only a reload
    // caused by the tap can bring the count back to three.
    await tap(app, '.collect-tab:nth-of-type(2)')
    await app.waitFor(() => expect(names()).toHaveLength(3))
  })

  it('with nothing collected each tab shows "暂无收藏记录" and its way to find more', async () => {
    // Replaces the demo account's whole collection on the server before the page makes its first
    // request.
    collections.byMobile[DEMO_MOBILE] = { colleges: [], professions: [], courses: [] }
    const app = await start('/pages/personal/collect/collect', { signedIn: true })
    const cases = [
      ['.collect-colleges', '查看院校', COLLEGE_LIBRARY],
      ['.collect-majors', '查看专业', MAJOR_LIBRARY],
      ['.collect-courses', '查看课程', STUDY_TAB],
    ] as const
    for (const [i, [section, button, target]] of cases.entries()) {
      // `entries()` counts from 0 and `nth-of-type` from 1, hence the shift: index 0 opens the
      // first tab.
      await tap(app, `.collect-tab:nth-of-type(${i + 1})`)
      await app.waitFor(() => expect(app.page().find(section).text()).toBe(`暂无收藏记录${button}`))
      await tap(app, `${section} .collect-go`)
      expect(app.route()).toBe(target)
      // The study tab has to stay last in the table: the loop does not go back from it, so a case
      // after it would not find the collection page on top.
      if (target !== STUDY_TAB) {
        await navigateBack()
        await app.flush()
      }
    }
  })

  it('a guest is refused by the server and sent to sign in; back from there is not sent again', async () => {
    const app = await start('/pages/personal/collect/collect')
    // The page itself opens for a guest; it is the server's refusal of the list that leads to the
    // sign-in page, so the route changes only after a reply.
    await app.waitFor(() => app.route() === '/pages/member/login', 3000)
    await navigateBack()
    await app.flush()
    // Past the sign-in page's 500 ms delay after a refusal.
    await wait(700)
    expect(app.route()).toBe('/pages/personal/collect/collect')
  })
})
