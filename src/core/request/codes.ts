// What the app does with each reply code other than success: the toast, the change of the
// signed-in state, the page to open. The caller rejects with the text returned, which is never
// empty: a reply without a message rejects with the text that was shown for it.
import { appTimers, showToast } from '@/platform'
import type { ApiReply } from './index'
import { session } from './session'
import { replyCodes } from './replyCodes'

export { replyCodes }

export const RELOGIN_DELAY = 500

/** Reply codes are compared by value: the text "200" is the code 200. */
export function isCode(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n
  return typeof code === 'string' && code.trim() !== '' && Number(code) === n
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/** Shown for a refusal that brings no message and has no text of its own. */
export const REFUSED_FALLBACK = '请求失败,请稍后重试'

// The last text shown for the reply being handled.
let shown = ''

function toast(title: string): void {
  // A toast without text would show an empty bubble.
  if (!title) return
  shown = title
  showToast({ title, icon: 'none' })
}

// However many replies say "sign in again" at once, the user is signed out once.
let reloginTimer: ReturnType<typeof setTimeout> | undefined

function scheduleRelogin(): void {
  if (appTimers.has(reloginTimer)) return
  // The app's step, not a page's: the user is signed out whichever page they went on to.
  reloginTimer = appTimers.later(RELOGIN_DELAY, () => {
    reloginTimer = undefined
    void session().reLogin()
  })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The phone number a refused sign-in was for, so the registration page can show it. */
function phoneOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const b = body as Record<string, unknown>
  for (const v of [b.phone, b.account]) {
    if ((typeof v === 'string' || typeof v === 'number') && /^\d{5,}$/.test(String(v))) return String(v)
  }
  return undefined
}

/** What the request that got the reply carried. */
/** What the request set-up itself did with a refusal that it takes over. */
export type HandledRefusal = 'register' | 'deviceCheck'

export interface SentWith {
  /** The token of a device check in progress rode in it (the check's own requests). */
  deviceCheck?: boolean
  /** Told when the set-up has taken the refusal over (opened registration or the device check). */
  onHandled?: (what: HandledRefusal) => void
}

export function reactToReply(reply: ApiReply, body: unknown, sent: SentWith = {}): string {
  const code: unknown = reply.code
  const message = text(reply.message)
  const store = session()
  shown = ''
  if (isCode(code, replyCodes.register)) {
    toast('用户注册')
    void store.register(phoneOf(body))
    sent.onHandled?.('register')
  }
  if (isCode(code, replyCodes.differentdevices)) {
    toast('验证设备信息')
    store.holdDeviceCheck(isRecord(reply.data) ? reply.data.token : undefined)
    void store.phone()
    sent.onHandled?.('deviceCheck')
  }
  if (isCode(code, replyCodes.reloginCode)) {
    toast('请重新登录!')
    // A refusal of another request leaves a device check in progress alone: signing in goes on
    // through the device page, not the login page. A refusal of the check's own token ends it.
    if (sent.deviceCheck || !store.deviceToken()) scheduleRelogin()
  } else if (isCode(code, replyCodes.requestsTooMany)) toast('您操作的太快啦，休息一下吧~')
  else if (isCode(code, replyCodes.requestErrorCode)) toast('错误的请求')
  else if (isCode(code, replyCodes.methodRefusedCode)) toast('您的请求被拒绝了')
  else if (isCode(code, replyCodes.resourceNotExistCode)) toast(message || '资源错误')
  else if (isCode(code, replyCodes.methodNotAllowdCode)) toast('当前操作不被允许')
  else if (code === replyCodes.maintainCode) toast(text(reply.data) || '维护中...')
  else if (isCode(code, replyCodes.errorCode)) toast('服务器打瞌睡了~')
  else toast(message)
  if (message) return message
  if (!shown) toast(REFUSED_FALLBACK)
  return shown
}

