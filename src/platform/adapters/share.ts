/*
 * Carries out a share through the clipboard or the browser's own share dialog, and answers other
 * providers with a failed result. Callers read `ok` and `errMsg`, since a refused or cancelled
 * system share resolves too.
 */
import { setClipboardData } from '../system'

export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo' | 'system' | 'copy'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface SharePayload {
  provider: ShareProvider
  scene?: ShareScene
  /** 0 page, 1 text, 2 picture, 5 mini-program card */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface ShareResult {
  ok: boolean
  errMsg: string
}

/** Carries out one share; WeChat, QQ and Weibo need their apps and report "not available" here. */
export async function share(p: SharePayload): Promise<ShareResult> {
  if (p.provider === 'copy') {
    // The summary is copied only when `href` is null or undefined; an empty `href` is copied as it
    // is.
    const ok = await setClipboardData({ data: p.href ?? p.summary ?? '', showToast: false })
    return { ok, errMsg: ok ? 'share:ok' : 'share:fail clipboard' }
  }
  if (p.provider === 'system') {
    const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (!nav?.share) return { ok: false, errMsg: 'share:fail not available' }
    try {
      await nav.share({ title: p.title, text: p.summary, url: p.href })
      return { ok: true, errMsg: 'share:ok' }
    } catch (err) {
      // Browsers reject with AbortError when the user closes the dialog, so that case reads
      // 'share:fail cancel'.
      return { ok: false, errMsg: `share:fail ${(err as Error)?.name === 'AbortError' ? 'cancel' : 'not available'}` }
    }
  }
  return { ok: false, errMsg: 'share:fail not available' }
}

/**
 * Tests for the same method `share` calls for 'system'.
 */
export function canSystemShare(): boolean {
  return typeof (globalThis.navigator as Navigator & { share?: unknown })?.share === 'function'
}
