/*
 * Signs accounts in, registers them, and manages their profile, passwords, WeChat link and
 * collections. Handlers turn body fields into strings with text and check them in order, so the
 * first failed check decides the message and account changes come after the checks. Full sign-ins
 * answer through signedIn; an account with needsDeviceCheck gets a device token from member_login
 * instead, and trades it for the session in member_valDevice. memberState records code requests
 * and confirmed QR orders, while entered codes are compared with the one SAMPLE_SMS_CODE.
 */
import { http as mswHttp } from 'msw'
import { fail, onPost, page, reply } from '../http'
import { defineState } from '../state'
import {
  DEMO_UNIONID,
  SAMPLE_SMS_CODE,
  WECHAT_BOUND_CODE,
  accountByDeviceToken,
  accountByMobile,
  accountByUnionid,
  collect,
  collectionOf,
  createAccount,
  newToken,
  passwordMatches,
  removeAccount,
  setPassword,
  uncollect,
  type Account,
  type CollectKind,
} from '../accounts-db'
import { regionPath, schoolByCode } from '../regions-db'

// Sign-in, registration, device check, passwords, WeChat binding, QR confirmation, collections.

const PHONE = /^1[2-9]\d{9}$/
/**
 * The lookaheads each demand one kind of character without using any up, so the last part still
 * measures the whole password: 8 to 16 characters, no line breaks. Abcdefg1 passes; abcdefg1 fails
 * for want of a capital.
 */
const PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)[^\r\n]{8,16}$/

export const memberState = defineState(() => ({
  /** QR-login orders already confirmed; a code confirms one sign-in only. */
  confirmedOrders: [] as string[],
  /** Phones an SMS code was asked for, by purpose (tests read it). */
  codesSent: [] as Array<{ phone: string; purpose: string }>,
}), 'member')

/**
 * Makes a code sent as a number comparable with a string, and a missing field an empty string.
 * Nothing is trimmed, so spaces count in passwords and make a phone number fail PHONE.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The user is cloned so that later changes to the account cannot reach a reply already built.
 */
function signedIn(a: Account) {
  return { token: a.token, user: structuredClone(a.user) }
}

/** An account on a device it does not know gets a token that only verifies the device. */
function deviceCheck(a: Account) {
  // Each call replaces the earlier device token. The session token is held back here, and
  // member_valDevice hands it out once the code is right.
  a.deviceToken = newToken()
  return reply({ token: a.deviceToken }, 433, '当前设备未验证,请先验证设备信息')
}

/**
 * Records the request for tests to read; the reply itself carries no code.
 */
function sent(phone: string, purpose: string) {
  memberState.codesSent.push({ phone, purpose })
  return reply(null)
}

/**
 * A value not listed here gives undefined, which member_collect takes as a request for all three
 * kinds.
 */
const COLLECT_KIND: Record<string, CollectKind> = { '1': 'colleges', '2': 'professions', '3': 'courses' }

/**
 * Builds the handler for one kind, so three routes share the same rules. It relies on ctx.user, so
 * each route must be registered with auth.
 */
function toggle(kind: CollectKind) {
  return (ctx: { body: any; user: Account | undefined }) => {
    const id = text(ctx.body.id)
    if (!id) return fail('参数错误')
    if (ctx.body.conditions === 'add') {
      // A falsy result from collect is taken to mean that no such item exists, hence the 404.
      return collect(ctx.user!, kind, id) ? reply(null, 200, '收藏成功') : fail('收藏的内容不存在', 404)
    }
    if (ctx.body.conditions === 'remove') {
      // The result is not read, so the reply is the same whether or not the item was in the
      // collection.
      uncollect(ctx.user!, kind, id)
      return reply(null, 200, '已取消收藏')
    }
    return fail('参数错误')
  }
}

export const handlers = [
  // An unknown number is told by its code (404), not only by its words.
  onPost('member_login', ({ body }) => {
    // The lookup comes first but a missing account is reported inside each mode, so an unsupported
    // mode gets its own message even for an unknown number.
    const a = accountByMobile(text(body.account))
    if (body.mode === 'account') {
      if (!a) return fail('该手机号尚未注册', 404)
      if (!passwordMatches(a, text(body.password))) return fail('账号或密码错误')
    } else if (body.mode === 'code') {
      if (!a) return fail('该手机号尚未注册', 404)
      if (text(body.code) !== SAMPLE_SMS_CODE) return fail('验证码错误')
    } else return fail('登录方式错误')
    // Stands after the password or code check, so a failed sign-in neither creates nor replaces a
    // device token.
    if (a.needsDeviceCheck) return deviceCheck(a)
    return reply(signedIn(a))
  }),

  onPost('login_code', ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('短信发送失败!')
    if (!accountByMobile(phone)) return fail('该手机号尚未注册', 404)
    return sent(phone, 'login')
  }),

  onPost('member_registerCode', ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式错误')
    if (accountByMobile(phone)) return fail('该手机号已注册,请直接登录')
    return sent(phone, 'register')
  }),

  onPost('member_register', ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式错误')
    // Checked again although member_registerCode did so, because the number may have been
    // registered since the code was asked for.
    if (accountByMobile(phone)) return fail('该手机号已注册,请直接登录')
    if (text(body.code) !== SAMPLE_SMS_CODE) return fail('验证码错误')
    if (!PASSWORD.test(text(body.password))) return fail('密码格式有误')
    return reply({ token: createAccount(phone, text(body.password)).token })
  }),

  onPost(
    'member_information',
    ({ body, user }) => {
      // The area code alone fixes the whole path. The province and city sent must match that path,
      // so codes from different branches are refused.
      const { province, city, area } = regionPath(text(body.areaCode))
      if (!area || province?.regionCode !== text(body.provinceCode) || city?.regionCode !== text(body.cityCode)) return fail('请选择地区')
      const school = schoolByCode(text(body.schoolCode))
      // A school belongs to an area by prefix: with area 440106, the school code must begin with
      // 440106.
      if (!school || !text(body.schoolCode).startsWith(area.regionCode)) return fail('请选择学校')
      if (!text(body.realName)) return fail('请输入姓名')
      // The old user is spread first, so fields the form does not send survive. Region and school
      // names come from the region data rather than the request.
      user!.user = {
        ...user!.user,
        realName: body.realName,
        userSex: body.userSex,
        provinceCode: province.regionCode,
        provinceName: province.regionName,
        cityCode: city.regionCode,
        cityName: city.regionName,
        areaCode: area.regionCode,
        areaName: area.regionName,
        schoolCode: String(school.value),
        schoolName: school.name,
        gradeNumber: body.gradeNumber,
        classNumber: body.classNumber,
        userJieshu: body.userJieshu,
      }
      return reply(signedIn(user!))
    },
    { auth: true },
  ),

  onPost('member_valCode', ({ token }) => {
    // The token here is a device token, not a session token, so these two routes look it up
    // themselves instead of using the auth option.
    const a = accountByDeviceToken(token)
    if (!a) return reply(null, 402, '登录已过期,请重新登录')
    // The number is taken from the account, so the caller cannot choose where the code goes.
    return sent(a.userMobile, 'device')
  }),

  onPost('member_valDevice', ({ body, token }) => {
    const a = accountByDeviceToken(token)
    if (!a) return reply(null, 402, '登录已过期,请重新登录')
    if (text(body.code) !== SAMPLE_SMS_CODE) return fail('验证码错误')
    // Clearing the flag lets the next member_login go straight through, and dropping the token
    // ends its use. A wrong code returns earlier and leaves both, so the user can try again with
    // the same token.
    a.needsDeviceCheck = false
    a.deviceToken = undefined
    return reply(signedIn(a))
  }),

  onPost('member_passwordCode', ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式错误')
    if (!accountByMobile(phone)) return fail('该手机号尚未注册')
    return sent(phone, 'password')
  }),

  onPost('member_resetPassword', ({ body }) => {
    const a = accountByMobile(text(body.phone))
    if (!a) return fail('该手机号尚未注册')
    if (text(body.phoneCode) !== SAMPLE_SMS_CODE) return fail('验证码错误')
    // Equality is tested before format, so two different passwords are reported as a mismatch even
    // when both are badly formed.
    if (text(body.password) !== text(body.comfirmPassword)) return fail('两次输入的密码不一致')
    if (!PASSWORD.test(text(body.password))) return fail('密码格式有误')
    setPassword(a, text(body.password))
    return reply(null, 200, '修改成功')
  }),

  onPost(
    'changePassowrd',
    ({ body, user }) => {
      // password is the current one here; the session alone is not enough to change it.
      if (!passwordMatches(user!, text(body.password))) return fail('旧密码错误')
      if (text(body.newPassword) !== text(body.comfirmNewPassword)) return fail('两次输入的密码不一致')
      if (!PASSWORD.test(text(body.newPassword))) return fail('密码格式有误')
      setPassword(user!, text(body.newPassword))
      return reply(null, 200, '修改成功')
    },
    { auth: true },
  ),

  onPost(
    'logoff',
    ({ user }) => {
      removeAccount(user!)
      return reply(null, 200, '注销成功')
    },
    { auth: true },
  ),

  // ---- WeChat ----

  mswHttp.get('*/api/v1/wechat/login', ({ request }) => {
    const code = new URL(request.url).searchParams.get('jsCode') ?? ''
    if (!code) return reply(null, 422, 'jsCode不能为空')
    // Ids are built from the code, so the same code gives the same person each time: abc becomes
    // oUnion-abc and oOpen-abc. The bound code leads to the demo account's unionid instead.
    const unionid = code === WECHAT_BOUND_CODE ? DEMO_UNIONID : `oUnion-${code}`
    const openid = `oOpen-${code}`
    const a = accountByUnionid(unionid)
    // Without a linked account there is no token; the ids go back so that the client can send them
    // to wechat_bindPhone.
    if (!a) return reply({ thirdLogin: { unionid, openid, bindPhone: null } })
    return reply({ thirdLogin: { unionid, openid, bindPhone: a.userMobile }, token: a.token, userinfo: structuredClone(a.user) })
  }),

  onPost('app_loginCode', ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式错误')
    // No account is required yet; an unregistered number is turned away with 404 in
    // wechat_bindPhone.
    return sent(phone, 'bind')
  }),

  onPost('wechat_bindPhone', ({ body }) => {
    if (!text(body.unionid) && !text(body.openid)) return fail('微信授权已失效,请重新登录')
    if (text(body.phone_code) !== SAMPLE_SMS_CODE) return fail('验证码错误')
    const a = accountByMobile(text(body.phone))
    if (!a) return fail('该手机号尚未注册,请先注册', 404)
    a.unionid = text(body.unionid)
    return reply(signedIn(a))
  }),

  onPost(
    'wechat_unbindPhone',
    ({ body, user }) => {
      // The account must have a link and the request must name that same link, otherwise nothing
      // changes.
      if (!user!.unionid || user!.unionid !== text(body.unionid)) return fail('当前账号未绑定该微信')
      user!.unionid = undefined
      return reply(null, 200, '解绑成功')
    },
    { auth: true },
  ),

  // ---- QR login of another device ----

  onPost(
    'app_verifyLogin',
    ({ body }) => {
      const order = text(body.order)
      if (!order || !text(body.type)) return fail('二维码无效')
      // Tested before the order is recorded, so a first confirmation passes and a second with the
      // same order fails. type only has to be present.
      if (memberState.confirmedOrders.includes(order)) return fail('二维码已失效,请刷新后重试')
      memberState.confirmedOrders.push(order)
      return reply(null, 200, '登录成功')
    },
    { auth: true },
  ),

  // ---- older sign-in pages ----

  onPost('sendCode', ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机格式错误')
    const known = !!accountByMobile(phone)
    // c decides what the number must be: known for login, unknown for register. Other purposes
    // pass either way and are recorded under their own name.
    if (body.c === 'login' && !known) return fail('该手机号尚未注册')
    if (body.c === 'register' && known) return fail('该手机号已注册,请直接登录')
    return sent(phone, text(body.c))
  }),

  onPost('login', ({ body }) => {
    const a = accountByMobile(text(body.username))
    if (!a) return fail('账号不存在')
    // The presence of the field, not its value, selects sign-in by code, so an empty phoneCode is
    // judged as a code and the password is not looked at.
    if ('phoneCode' in body) {
      if (text(body.phoneCode) !== SAMPLE_SMS_CODE) return fail('验证码错误')
    } else if (!passwordMatches(a, text(body.password))) return fail('账号或密码错误')
    return reply({ token: a.token })
  }),

  onPost('register', ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号为空或格式错误')
    if (accountByMobile(phone)) return fail('该手机号已注册,请直接登录')
    if (text(body.phoneCode) !== SAMPLE_SMS_CODE) return fail('验证码错误')
    if (!text(body.password)) return fail('请输入密码')
    return reply({ token: createAccount(phone, text(body.password)).token })
  }),

  // ---- collections ----

  onPost(
    'member_collect',
    ({ body, user }) => {
      const c = collectionOf(user!)
      const kind = COLLECT_KIND[text(body.collectCate)]
      // The reply key is the kind itself: collectCate 2 answers { professions: ... }. Any other
      // value falls through to all three lists, each paged with the same body.
      if (kind) return reply({ [kind]: page(c[kind], body, 150) })
      return reply({ colleges: page(c.colleges, body, 150), professions: page(c.professions, body, 150), courses: page(c.courses, body, 150) })
    },
    { auth: true },
  ),
  onPost('college_collect', toggle('colleges'), { auth: true }),
  onPost('major_collect', toggle('professions'), { auth: true }),
  onPost('course_collect', toggle('courses'), { auth: true }),
]
