import { ref } from 'vue'
import { navigateBack, onLoad, onShow } from '@/platform'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import { LOGIN_PATH } from '@/core/account/gate'
import { sloarToLunar } from '@/core/config/lunar'
import { imageUrl } from '@/core/utils/assets'
import { logger } from '@/core/logger'
import { reportUnanswered } from '@/core/account/reason'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// The daily sign-in: opening the page signs a signed-in user in for the day.

export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
/** Milliseconds from `now` to the next local midnight (a day may be 23 or 25 hours long). */
export function untilMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return next.getTime() - now.getTime()
}
export const PICTURES = ['', '2', '3', '4', '5', '6', '7'].map((n) => imageUrl(`website/images/home/sigin-t${n}.png`))

export function gregorianOf(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`
}

export function lunarOf(d: Date): string {
  const l = sloarToLunar(d.getFullYear(), d.getMonth() + 1, d.getDate())
  return `${l.lunarMonth}月${l.lunarDay} ${l.lunarYear}年`
}

/** The weekday counted from Monday (0) to Sunday (6). */
export const mondayIndex = (d: Date) => (d.getDay() + 6) % 7

export function useSignIn() {
  const { http, apiConfig, helper, $onLaunched } = useApi()
  const store = useStore()

  const gregorianDate = ref('')
  const calendarData = ref('')
  const signCount = ref<number | string | undefined>(undefined)
  const signTitle = ref('')
  const signText = ref('')
  /** The day's sign-in did not reach the server: the page says so and offers it again. */
  const failed = ref(false)
  const currentIndex = ref(mondayIndex(new Date()))
  const timers = usePageTimers()
  let imageTimer: Timer | undefined

  function getNextImage(): void {
    currentIndex.value = (currentIndex.value + 1) % PICTURES.length
  }
  /** The picture (and the date) of the new day, at each local midnight while the page is open. */
  function autoSwitchImage(): void {
    timers.cancel(imageTimer)
    imageTimer = timers.later(untilMidnight(new Date()), () => {
      const today = new Date()
      currentIndex.value = mondayIndex(today)
      if (gregorianDate.value) gregorianDate.value = gregorianOf(today)
      calendarData.value = lunarOf(today)
      autoSwitchImage()
    })
  }

  async function getConditions(): Promise<void> {
    failed.value = false
    try {
      const { data } = await http.post<{ signCount?: number | string; signContent?: { title?: string; content?: string } }>(apiConfig.sign, { signFrom: 'app' })
      signCount.value = data?.signCount
      signTitle.value = String(data?.signContent?.title ?? '')
      signText.value = String(data?.signContent?.content ?? '')
    } catch (err) {
      failed.value = true
      logger.warn('sign failed', err)
      reportUnanswered(err)
    }
  }

  function goBack(): void {
    navigateBack().then(
      () => logger.log('返回成功'),
      (err) => logger.warn('返回失败', err),
    )
  }

  autoSwitchImage()
  onLoad(async () => {
    await $onLaunched
    if (store.hasLogin) {
      void getConditions()
      gregorianDate.value = gregorianOf(new Date())
    } else {
      helper.navigate(LOGIN_PATH, 'navigate', true, '请先登录', 'none')
    }
  })
  onShow(() => {
    calendarData.value = lunarOf(new Date())
  })

  return { gregorianDate, calendarData, signCount, signTitle, signText, failed, currentIndex, pictures: PICTURES, getConditions, getNextImage, goBack }
}
