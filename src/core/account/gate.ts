import { navigateTo, redirectTo, showToast } from '@/platform'
import { useStore } from '@/store'

/** The sign-in page every gated page sends a guest to. */
export const LOGIN_PATH = '/pages/member/login'

/** A signed-in user: a token, or (where a page tests the record) a non-empty user record. */
export function isSignedIn(by: 'token' | 'user' = 'token'): boolean {
  const store = useStore()
  return by === 'token' ? store.hasLogin : Object.keys(store.userInfo ?? {}).length > 0
}

/**
 * The one sign-in gate: true for a signed-in user; a guest gets "请先登录" and the login page,
 * pushed or in place of the page.
 */
export function requireSignIn(opts: { by?: 'token' | 'user'; replace?: boolean; toast?: boolean } = {}): boolean {
  if (isSignedIn(opts.by)) return true
  if (opts.toast !== false) showToast({ title: '请先登录', icon: 'none' })
  void (opts.replace ? redirectTo({ url: LOGIN_PATH }) : navigateTo({ url: LOGIN_PATH }))
  return false
}
