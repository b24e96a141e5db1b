/*
 * Drives the annual report page: it fetches the figures, reveals seven lines one after another,
 * turns three panels by swipe and handles music and the share poster. On load the request starts
 * beside the reveal, either directly or after the music question and the opening, so lines can
 * appear before their figures. Delays go through the page timers. The poster is a handshake:
 * sharePoster raises a flag, and the success, path and fail callbacks bring the result back.
 * Missing figures end as a dash or zero hours.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  createInnerAudioContext,
  getStorageSync,
  hideLoading,
  navigateBack,
  onHide,
  onLoad,
  onUnload,
  setStorageSync,
  showLoading,
  showModal,
  type InnerAudioContext,
} from '@/platform'
import { useApi } from '@/core/facade'
import { imageUrl, staticUrl } from '@/core/utils/assets'
import { logger } from '@/core/logger'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The annual learning report: three swiped panels whose lines slide in one after another,
// optional music and a share poster.

export interface YearReport {
  baseInfo?: { accompanyDays?: number | string }
  course?: {
    sumTime?: string
    avgTime?: string
    sumCourse?: number | string
    byStudent?: number | string
    offSubject?: string
    highCourse?: string
    highRateCourseUrl?: string
    lateTime?: string | number
  }
  question?: { sumQuestion?: number | string; rightRate?: number | string; byStudent?: number | string; highRight?: string; lowRight?: string; sumError?: number | string }
  policy?: { sumQuestion?: number | string; ranking?: number | string; byStudent?: number | string }
}

export const MUSIC_KEY = 'music'
export const MUSIC_SRC = imageUrl('media/summarize/music.wav')
export const QR_SRC = staticUrl('ambl-miniprogram/images/personal/official-account-qr.png')
/** The two poster backgrounds, one per greeting, and the share button's picture. */
export const SHARE_PICTURES = [staticUrl('ambl-miniprogram/images/summarize/poster-1.png'), staticUrl('ambl-miniprogram/images/summarize/poster-2.png')]
export const SHARE_BUTTON = staticUrl('ambl-miniprogram/images/summarize/share.png')
export const GREETINGS = ['Ambrel祝愿你在明年高考中发挥出色', 'Ambrel祝愿你学业有成']
export const SLIDE_MS = 1000
export const OPENING_MS = 4000
export const SWIPE_PX = 200
export const SWIPE_WAIT = 200
export const POSTER_SHARE_WAIT = 1000
export const DASH = '—'

/** Hours with two decimals from "h:m:s"; "0" for anything else. */
export function formatTime(v: unknown): string {
  // An absent time and a plain "0" both show as "0", without decimals.
  if (v === undefined || v === null || v === '' || v === '0') return '0'
  const parts = String(v).split(':')
  if (parts.length !== 3) return '0'
  const [h, m, s] = parts.map(Number)
  if (![h, m, s].every((n) => Number.isFinite(n))) return '0'
  // Minutes and seconds become a fraction of an hour: 1:30:00 is 5400 / 3600, shown as "1.50".
  return ((3600 * h! + 60 * m! + s!) / 3600).toFixed(2)
}

/** A figure as it is; a dash when it is missing or empty. */
export function checkValue(v: unknown): string {
  // Zero passes through as "0", since it is a real figure; NaN and infinite numbers count as
  // missing.
  if (v === undefined || v === null || v === '' || (typeof v === 'number' && !Number.isFinite(v))) return DASH
  return String(v)
}

/** The part of the day an hour falls in: 08:00 is morning, not evening. */
export function dayPart(hour: number): string {
  // The first limit above the hour decides, so each limit belongs to the next part: 5 is 早上, 18 is
  // 晚上. The order of the tests must stay ascending.
  if (hour < 5) return '凌晨'
  if (hour < 8) return '早上'
  if (hour < 11) return '上午'
  if (hour < 13) return '中午'
  if (hour < 18) return '下午'
  return '晚上'
}

/** The late-study moment as "2026年05月18日" and "晚上23:16分"; null when it cannot be read. */
export function formatDate(v: unknown): { date: string; time: string } | null {
  if (v === undefined || v === null || v === '') return null
  // Numbers below 1e12 are taken as seconds and multiplied by 1000; larger ones are already
  // milliseconds. In text the space becomes T, which gives the ISO form that is read as local
  // time.
  const d = typeof v === 'number' ? new Date(v < 1e12 ? v * 1000 : v) : new Date(String(v).trim().replace(' ', 'T'))
  if (Number.isNaN(d.getTime())) return null
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from zero, hence the + 1. The local getters match the local reading of the
  // text.
  return { date: `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`, time: `${dayPart(d.getHours())}${p(d.getHours())}:${p(d.getMinutes())}分` }
}

/**
 * Accepts null, so the poster still has five lines when the report could not be loaded.
 */
export function posterLines(r: YearReport | null): { courseName: string }[] {
  const c = r?.course
  return [
    `你今年已累计学习时长；${formatTime(c?.sumTime)}小时`,
    `平均每天学习时长；${formatTime(c?.avgTime)}小时`,
    `你一共学习的课程；${checkValue(c?.sumCourse)}节`,
    `你今年总共练习的题目；${checkValue(r?.question?.sumQuestion)}道`,
    `你一共进行了模拟填报次数；${checkValue(r?.policy?.sumQuestion)}次`,
  ].map((courseName) => ({ courseName }))
}

export function useSummarize(deps: { share: (imagePath: string, href: string) => void }) {
  const { http, apiConfig, appConfig } = useApi()

  const TaskArr = ref<YearReport | null>(null)
  const loaded = ref(false)
  const accompanyDays = ref('')
  // Stays empty until the days are known, so that no bare 天 is shown.
  const Title = computed(() => (accompanyDays.value === '' ? '' : `${accompanyDays.value}天`))
  // Empty until the request has ended, whether it succeeded or not.
  const Taskdata = computed(() => (loaded.value ? posterLines(TaskArr.value) : []))
  const index = ref(0)
  // Keys 1 to 7 are the lines in the order showNext reveals them.
  const showText = reactive<Record<number, boolean>>({ 1: false, 2: false, 3: false, 4: false, 5: false, 6: false, 7: false })
  const open = ref(false)
  const openingShown = ref(false)
  const random = ref(true)
  const posterImage = ref('')
  const drawing = ref(false)
  const showPoster = ref(false)
  const show = ref(false)
  // Shallow, so that Vue tracks only the replacement of the player and does not wrap its inside in
  // a proxy.
  const audio = shallowRef<InnerAudioContext | null>(null)

  const timers = usePageTimers()
  const later = (fn: () => void, ms: number) => timers.later(ms, fn)
  const cancel = (t: Timer | undefined) => timers.cancel(t)

  const course = computed(() => TaskArr.value?.course)
  const question = computed(() => TaskArr.value?.question)
  const policy = computed(() => TaskArr.value?.policy)
  const late = computed(() => formatDate(course.value?.lateTime))
  // Follows the same random flag as sharePicture, which keeps greeting and background a pair.
  const greeting = computed(() => GREETINGS[random.value ? 0 : 1]!)
  const sharePicture = computed(() => SHARE_PICTURES[random.value ? 0 : 1]!)

  /** Reveals line k; when its slide has ended, the next one follows. */
  function showNext(k: number): void {
    if (k > 7) return
    showText[k] = true
    if (k < 7) later(() => showNext(k + 1), SLIDE_MS)
  }

  async function getReport(): Promise<void> {
    try {
      const { data } = await http.post<YearReport>(apiConfig.report_getReport)
      // A reply without an object counts as no report, and the computed parts below then read
      // undefined.
      TaskArr.value = data && typeof data === 'object' ? data : null
      const days = TaskArr.value?.baseInfo?.accompanyDays
      accompanyDays.value = days === undefined || days === null ? '' : String(days)
    } catch (err) {
      logger.warn('annual report failed', err)
    } finally {
      // Set after a failure too; otherwise Taskdata would stay empty and the poster would have no
      // lines.
      loaded.value = true
    }
  }

  // Creates the player on first use and returns the same one afterwards, so a visitor who never
  // wants music never gets a player.
  function ensureAudio(): InnerAudioContext {
    if (audio.value) return audio.value
    const a = createInnerAudioContext()
    a.src = MUSIC_SRC
    // open follows the player's own events and not the tap, so it is also right when the music
    // ends or is paused from onHide.
    a.onPlay(() => (open.value = true))
    a.onPause(() => (open.value = false))
    a.onEnded(() => (open.value = false))
    a.onStop(() => (open.value = false))
    audio.value = a
    return a
  }

  function togglePlay(): void {
    const a = ensureAudio()
    if (a.paused) a.play()
    else a.pause()
  }

  async function askMusic(): Promise<void> {
    // Written before the answer, so a user who leaves without answering is not asked again.
    setStorageSync(MUSIC_KEY, true)
    const res = await showModal({ title: '提示', content: '是否开启音乐', showCancel: true })
    if (res.confirm) ensureAudio().play()
    openingShown.value = true
    // The lines wait for the opening whatever the answer was; the time counts from the answer, not
    // from the page load.
    later(() => {
      openingShown.value = false
      showNext(1)
    }, OPENING_MS)
  }

  // ---- panels ----
  let startY = 0
  let checkTimer: Timer | undefined
  let panelTimer: Timer | undefined
  // Panels are 0, 1 and 2; a turn past either end stays where it is.
  const clamp = (i: number) => Math.max(0, Math.min(2, i))

  // A newer turn replaces one still waiting, so two quick swipes don't add up to two turns.
  function goPanel(i: number): void {
    cancel(panelTimer)
    panelTimer = later(() => {
      panelTimer = undefined
      index.value = clamp(i)
    }, SWIPE_WAIT)
  }
  function touchStart(y: number): void {
    startY = y
  }
  function touchMove(y: number): void {
    // Each move restarts the wait, so only the last position counts, 200 ms after the finger stops
    // moving.
    cancel(checkTimer)
    checkTimer = later(() => {
      checkTimer = undefined
      // Negative when the finger went up. From 500 to 299 is -201 and goes forward; from 500 to
      // 300 is -200 and does nothing.
      const d = y - startY
      if (d > SWIPE_PX) goPanel(index.value - 1)
      else if (d < -SWIPE_PX) goPanel(index.value + 1)
    }, SWIPE_WAIT)
  }
  // The tap's way forward: it has no gesture to wait for and sets the index at once.
  function nextPanel(): void {
    index.value = clamp(index.value + 1)
  }

  // ---- poster and share ----
  function sharePoster(): void {
    // A finished poster is only shown again. This check comes before the one on drawing, which
    // stays true after a success.
    if (posterImage.value) {
      showPoster.value = true
      return
    }
    if (drawing.value) return
    showLoading({ title: '海报生成中...' })
    // Nothing is drawn here; the loading message stays until onPosterSuccess or onPosterFail hides
    // it.
    drawing.value = true
  }
  function onPosterSuccess(picture: string): void {
    hideLoading()
    posterImage.value = picture
    showPoster.value = true
  }
  function onPosterPath(file: string): void {
    // Without a file there is nothing to share, so no share is recorded either.
    if (!file) return
    later(() => {
      // The share menu opens only once the record has been accepted; a rejected record is logged
      // and no menu follows.
      http.post(apiConfig.report_history).then(
        () => deps.share(file, appConfig.apiDomain),
        (err) => logger.warn('share record failed', err),
      )
    }, POSTER_SHARE_WAIT)
  }
  function onPosterFail(err: unknown): void {
    hideLoading()
    // Frees the guard in sharePoster, so the next tap can try again.
    drawing.value = false
    logger.warn('poster failed', err)
  }

  function goHome(): void {
    navigateBack().catch((err) => logger.warn('back failed', err))
  }

  // Drawn once per visit, so greeting and poster don't change while the page is open.
  random.value = Math.random() < 0.5
  onLoad(() => {
    void getReport()
    // The key says that the question was asked, not what the answer was: a later visit goes
    // straight to the lines.
    if (getStorageSync(MUSIC_KEY)) showNext(1)
    else void askMusic()
  })
  // Leaving the page stops the music; closing it frees the player.
  onHide(() => audio.value?.pause())
  onUnload(() => {
    audio.value?.destroy()
    // Drops the reference, so that no later call reaches a destroyed player.
    audio.value = null
  })

  return {
    TaskArr,
    loaded,
    accompanyDays,
    Title,
    Taskdata,
    index,
    showText,
    open,
    openingShown,
    random,
    greeting,
    sharePicture,
    posterImage,
    drawing,
    showPoster,
    show,
    course,
    question,
    policy,
    late,
    togglePlay,
    touchStart,
    touchMove,
    nextPanel,
    sharePoster,
    onPosterSuccess,
    onPosterPath,
    onPosterFail,
    goHome,
  }
}
