import { reactive } from 'vue'
import { getStorageSync, navigateTo, nextPaint, onHide, onShow, removeStorageSync, setStorageSync } from '@/platform'
import { useApi } from '@/core/facade'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { LOGIN_PATH, isSignedIn } from '@/core/account/gate'
import { isRefusal } from '@/core/account/reason'
import type { Failed } from '@/core/composables/useNetworkToast'

// The radio pages' shared rules: the recent plays kept on the phone, the user's liked audios
// on the server, and the audio bar (card, close, like) of the station home and the albums.

export interface AudioItem {
  url: string
  cover: string
  name: string
  value: number | string
}

export const RECENT_KEY = 'recentAudios'
export const RECENT_MAX = 8
/** The liked list is asked in pages of this length. */
export const LIKED_PAGE = 150

/** A stored entry is used only when it is a record with an audio's value. */
function isAudioEntry(v: unknown): v is AudioItem {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const value = (v as { value?: unknown }).value
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
}

/** The stored list, entry by entry: what is not an audio (a null, a text) is left out. */
export function readRecentAudios(): AudioItem[] {
  const stored = getStorageSync<unknown>(RECENT_KEY)
  return Array.isArray(stored) ? stored.filter(isAudioEntry) : []
}

/** The list after a play: an older entry of the same audio goes, the play is appended last, the newest 8 stay. */
export function withRecentPlay(list: readonly AudioItem[], audio: AudioItem): AudioItem[] {
  const entry = { url: audio.url, cover: audio.cover, name: audio.name, value: audio.value }
  return [...list.filter((a) => a.value !== audio.value), entry].slice(-RECENT_MAX)
}

export function recordRecentPlay(audio: AudioItem): void {
  setStorageSync(RECENT_KEY, withRecentPlay(readRecentAudios(), audio))
}

export function clearRecentAudios(): void {
  removeStorageSync(RECENT_KEY)
}

/** Takes the first stored entry of the audio out; false when storage no longer holds it. */
export function removeRecentAudio(value: AudioItem['value']): boolean {
  const list = readRecentAudios()
  const at = list.findIndex((a) => a.value === value)
  if (at < 0) return false
  list.splice(at, 1)
  setStorageSync(RECENT_KEY, list)
  return true
}

/** All of the user's liked audios, page after page until a page comes back short. */
export async function fetchLikedAudios(): Promise<AudioItem[]> {
  const { http, apiConfig } = useApi()
  const all: AudioItem[] = []
  for (let pageIndex = 1; ; pageIndex++) {
    const { data } = await http.post<{ datas?: AudioItem[] }>(apiConfig.station_collect, { conditions: 'datas', pageSize: LIKED_PAGE, pageIndex })
    const rows = Array.isArray(data?.datas) ? data.datas : []
    all.push(...rows)
    if (rows.length < LIKED_PAGE) return all
  }
}

export async function unlikeAudio(id: AudioItem['value']): Promise<void> {
  const { http, apiConfig } = useApi()
  await http.post(apiConfig.station_collect, { id, conditions: 'remove' })
}

/** A failure of the liked check: a missing login opens the sign-in page. */
function likedCheckFailed(err: unknown, failed: Failed): void {
  if (isRefusal(err) && err.includes('登录')) void navigateTo({ url: LOGIN_PATH })
  failed('station liked list failed', err)
}

/**
 * The audio bar of the station home and the albums. `keepPlay` leaves the play flag as the
 * user left it when another audio starts (the albums), instead of turning it on.
 */
export function useAudioBar(failed: Failed, opts: { keepPlay?: boolean } = {}) {
  const { http, apiConfig } = useApi()
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const bar = reactive({ shown: false, src: '', poster: '', name: '', id: '' as AudioItem['value'], play: true, liked: false, busy: false })
  let check = 0

  async function checkLiked(): Promise<void> {
    const ask = ++check
    const id = bar.id
    try {
      const liked = await fetchLikedAudios()
      // An answer for an audio no longer playing changes nothing.
      if (ask !== check) return
      bar.liked = liked.some((a) => String(a.value) === String(id))
    } catch (err) {
      if (ask === check) likedCheckFailed(err, failed)
    }
  }

  function start(audio: AudioItem): Promise<void> {
    bar.src = audio.url
    bar.poster = audio.cover
    bar.name = audio.name
    bar.id = audio.value
    bar.shown = true
    if (!opts.keepPlay) bar.play = true
    recordRecentPlay(audio)
    // Asked once the bar has painted: sending the request would lengthen the tap that shows it.
    return nextPaint().then(checkLiked)
  }

  async function like(): Promise<void> {
    if (bar.busy) return
    bar.busy = true
    const id = bar.id
    try {
      await http.post(apiConfig.station_collect, { id, conditions: 'add' })
      if (id === bar.id) bar.liked = true
      nav.toast({ title: '收藏成功', duration: 1000 })
    } catch (err) {
      failed('station like failed', err)
    } finally {
      bar.busy = false
    }
  }

  async function unlike(): Promise<void> {
    if (bar.busy) return
    bar.busy = true
    const id = bar.id
    try {
      await unlikeAudio(id)
      if (id === bar.id) bar.liked = false
    } catch (err) {
      failed('station unlike failed', err)
    } finally {
      bar.busy = false
    }
  }

  function close(): void {
    bar.play = false
    bar.shown = false
  }

  // A page opened over this one (my radio, the sign-in page) plays alone.
  onHide(() => (bar.play = false))
  // Back from a page that may have changed the likes (my radio), the button asks the server again;
  // a guest back from the sign-in page is not sent there a second time.
  onShow(() => {
    if (bar.shown && isSignedIn()) void checkLiked()
  })

  return { bar, start, like, unlike, close, checkLiked }
}

/** A batch of the station home: its first 5 entries in the swiper, its last 3 as tiles (they overlap in a short batch). */
export function splitBatch(carousel: readonly AudioItem[]): { swiper: AudioItem[]; tiles: AudioItem[] } {
  return { swiper: carousel.slice(0, 5), tiles: carousel.slice(-3) }
}
