// The app's one share menu: it lists the share targets and carries out the chosen one.
import { createApp, markRaw, reactive, type App } from 'vue'
import { getCurrentPages, shareAdapter, setClipboardData, showToast } from '@/platform'
import type { PageInstance } from '@/platform/page'
import type { SharePayload, ShareResult } from '@/platform/adapters/share'
import ShareMenuView from './ShareMenu.vue'
import { MENU_PICTURES } from './pictures'
import { shopSetting } from '@/core/config/settings'

export interface ShareContent {
  type: number
  title: string
  summary: string
  imageUrl: string
  href: string
}

export type ShareAction = Omit<SharePayload, 'title' | 'summary' | 'href' | 'imageUrl'> | 'copyurl' | 'shareSystem'

export interface ShareMenuEntry {
  img: string
  text: string
  share: ShareAction
}

export interface ShareMenuOptions {
  content: ShareContent
  menus: ShareMenuEntry[]
  cancelText?: string
}

export type ShareCallback = (result: ShareResult & { text?: string }) => void

/** The product's mini-program id and the web address its card falls back to: settings. */
export const miniProgramSettings = {
  id: shopSetting.miniprogram_id,
  webUrl: shopSetting.h5_url,
}

export function shareContent(href: string, imagePath: string): ShareContent {
  return {
    type: 0,
    title: 'Ambrel',
    summary: '我正在使用Ambrel学习，跟我一起愉快的学习吧！',
    imageUrl: imagePath,
    href,
  }
}

/** The seven targets, in menu order. */
export function shareMenus(): ShareMenuEntry[] {
  return [
    { img: MENU_PICTURES.weixin, text: '微信好友', share: { provider: 'weixin', scene: 'WXSceneSession', type: 2 } },
    {
      img: MENU_PICTURES.weixin,
      text: '微信小程序',
      share: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 2,
        miniProgram: { id: miniProgramSettings.id, path: '/pages/main/index/index', webUrl: miniProgramSettings.webUrl, type: 0 },
      },
    },
    { img: MENU_PICTURES.moments, text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline', type: 2 } },
    { img: MENU_PICTURES.weibo, text: '微博', share: { provider: 'sinaweibo', type: 2 } },
    { img: MENU_PICTURES.qq, text: 'QQ', share: { provider: 'qq' } },
    { img: MENU_PICTURES.copy, text: '复制', share: 'copyurl' },
    { img: MENU_PICTURES.more, text: '更多', share: 'shareSystem' },
  ]
}

const TARGET_NAME: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '微博' }

/** Carries out one entry of the menu; its toasts tell the user how it went. */
export async function runShareEntry(entry: ShareMenuEntry, content: ShareContent): Promise<ShareResult> {
  if (entry.share === 'copyurl') {
    const ok = await setClipboardData({ data: content.href, showToast: false })
    showToast(ok ? { title: '复制成功', icon: 'success' } : { title: '复制失败', icon: 'none' })
    return { ok, errMsg: ok ? 'share:ok' : 'share:fail clipboard' }
  }
  if (entry.share === 'shareSystem') {
    const res = await shareAdapter.share({ provider: 'system', title: content.title, summary: content.summary, href: content.href })
    if (!res.ok && !res.errMsg.endsWith('cancel')) showToast({ title: '当前浏览器不支持系统分享', icon: 'none' })
    return res
  }
  const res = await shareAdapter.share({ ...content, ...entry.share })
  if (!res.ok && !res.errMsg.endsWith('cancel')) {
    showToast({ title: `当前环境无法分享到${TARGET_NAME[entry.share.provider] ?? '该应用'}`, icon: 'none' })
  }
  return res
}

export interface ShareMenuState {
  visible: boolean
  options: ShareMenuOptions | null
  callback: ShareCallback | null
  busy: boolean
  /** The page the menu was opened over: one that has gone by the answer hears nothing of it. */
  owner: PageInstance | null
}

const state = reactive<ShareMenuState>({ visible: false, options: null, callback: null, busy: false, owner: null })

function closeMenu(): void {
  state.visible = false
}

/** Its page left the stack: the menu goes, and its callback with it. */
function dropMenu(): void {
  state.visible = false
  state.callback = null
}
let app: App | null = null
let host: HTMLElement | null = null

function mountView(): void {
  if (host?.isConnected) return
  app?.unmount()
  host = document.createElement('div')
  host.className = 'qv-share-host'
  const column = document.querySelector('.qv-column') ?? document.body
  column.appendChild(host)
  app = createApp(ShareMenuView, { state, onChoose: choose, onCancel: () => shareMenu.hide(), onLeave: dropMenu })
  app.mount(host)
}

async function choose(entry: ShareMenuEntry): Promise<void> {
  const { options, callback } = state
  if (!options || state.busy) return
  state.busy = true
  const owner = state.owner
  closeMenu()
  try {
    const result = await runShareEntry(entry, options.content)
    // A page that has gone meanwhile hears nothing of it.
    if (!owner || getCurrentPages().includes(owner)) callback?.({ ...result, text: entry.text })
  } finally {
    state.busy = false
  }
}

export const shareMenu = {
  show(options: ShareMenuOptions, callback?: ShareCallback): void {
    mountView()
    state.options = options
    state.callback = callback ?? null
    const top = getCurrentPages().at(-1)
    state.owner = top ? markRaw(top) : null
    // The sheet is one of its page's layers: back and Escape close it, and its page leaving takes
    // it away, callback and all.
    state.visible = true
  },
  hide(): void {
    closeMenu()
  },
  isShow(): boolean {
    return state.visible
  },
}
