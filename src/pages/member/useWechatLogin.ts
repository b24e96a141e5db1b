/*
 * Signs a user in through WeChat: a login code from the platform is sent to the server, and the
 * reply decides the way on. An account without a bound phone goes to the binding page with its ids
 * and no sign-in takes place. Otherwise the token and user go to the store and a page timer leads
 * on.
 */
import { buildUrl, redirectTo, request, setStorageSync, wechat } from '@/platform'
import { useApi } from '@/core/facade'
import { routeAfterLogin, toast, usePageTimers } from '@/core/account'
import { logger } from '@/core/logger'
import type { UserInfo } from '@/types/session'

/** The WeChat sign-in request: sent directly, without the request set-up and its token. */
export const WECHAT_LOGIN_PATH = '/api/v1/wechat/login'

/**
 * Every field is optional because the reply is checked step by step. A null, empty or missing
 * `bindPhone` takes the binding route.
 */
interface WechatLoginData {
  thirdLogin?: { unionid?: string; openid?: string; bindPhone?: string | null }
  token?: string
  userinfo?: UserInfo
}

/** WeChat sign-in of the login entry page. Every failure ends it silently. */
export function useWechatLogin() {
  const { appConfig, store } = useApi()
  const timers = usePageTimers()

  async function wechatLogin(): Promise<void> {
    let code: string
    try {
      // Thrown so that a missing WeChat and a failed call end in the same catch.
      if (!wechat.isWechatAvailable()) throw { errMsg: `login:fail ${wechat.NOT_AVAILABLE}` }
      code = (await wechat.wechatLogin()).code
    } catch (err) {
      logger.log('WeChat sign-in unavailable', err)
      return
    }
    let data: WechatLoginData | undefined
    try {
      // Trailing slashes are cut from the domain, since the path brings its own: "host/" would
      // otherwise give "host//api".
      const res = await request<{ data?: WechatLoginData }>({
        url: `${appConfig.apiDomain.replace(/\/+$/, '')}${WECHAT_LOGIN_PATH}`,
        method: 'GET',
        data: { jsCode: code },
      })
      data = res.data?.data
    } catch (err) {
      logger.log('WeChat sign-in request failed', err)
      return
    }
    const third = data?.thirdLogin
    // Without `thirdLogin` nothing is stored, even if a token came.
    if (!data || !third) return
    // Stored before the branch, so the binding route has it too.
    if (third.unionid) setStorageSync('unionid', third.unionid)
    if (!third.bindPhone) {
      await redirectTo({ url: buildUrl('/pages/member/binding', { openid: third.openid ?? '', unionid: third.unionid ?? '' }) })
      return
    }
    toast('登录成功', 2000)
    store.login({ token: data.token ?? '', user: data.userinfo })
    // Written again after the sign-in, which starts another account's stored data afresh.
    if (third.unionid) setStorageSync('unionid', third.unionid)
    // The route is chosen from the reply's user, not from the store.
    timers.moveOn(500, () => routeAfterLogin('wechat', data.userinfo))
  }

  return { wechatLogin }
}
