/*
 * Loads one practice report by the order in the page query and turns it into what the page shows.
 * onLoad fills order, index and the navigation flag before it calls getReport, which reads them
 * from the refs, so a retry can call getReport again without arguments. A successful reply also
 * writes its rate to the practice history through the store; a failed one leaves history and
 * report untouched and raises loadFailed. The helpers for numerals and times are pure and hold the
 * display rules.
 */
import { ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad } from '@/platform'
import { useApi } from '@/core/facade'
import { useNetworkToast } from '@/core/composables/useNetworkToast'

// The practice report of one handed-in textbook practice: its figures, a mark per question, the
// recommended courses; its accuracy goes into the practice history of the attempt it names.

export const TEST_QUESTIONS = '/pages/study/test/questions'
export const COURSE_PLAYER = '/pages/study/course/play/play'
export const WRONG_BOOK = '/pages/personal/learning_record/learning_record?nav=1'
export const TEXTBOOK_PRACTICE = '/pages/study/practice/practice'

export interface PracticeReport {
  bookInfo?: { Name2?: string; subjectKey?: string | number; dataID?: string | number; dataID2?: string | number; dataID3?: string | number }
  record?: { recordCorrect?: number | string; rate?: string | number; recordTime?: string }
  result?: Array<{ getScore?: number | string }>
  catalogue?: Array<{ courseCode: string; courseName: string; catalogueCover: string }>
}

/**
 * The position is the digit's value, so DIGITS[n] is valid for 0 to 9 only.
 */
const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 → 一, 10 → 十, 11 → 十一, 20 → 二十, 105 → 一百零五. */
export function chineseNumeral(n: number): string {
  // Zero, negatives and fractions have no reading here and come back as plain digits, as do
  // numbers from 1000 up.
  if (!Number.isInteger(n) || n <= 0) return String(n)
  if (n < 10) return DIGITS[n]!
  if (n < 20) return `十${n % 10 ? DIGITS[n % 10] : ''}`
  if (n < 100) return `${DIGITS[Math.floor(n / 10)]}十${n % 10 ? DIGITS[n % 10] : ''}`
  if (n < 1000) {
    const rest = n % 100
    // Inside a hundred, a rest below 10 takes 零 and a rest from 10 to 19 takes 一 before 十: 105
    // gives 一百零五, 115 gives 一百 + 一 + 十五. From 20 on the rest reads as it does alone.
    const tail = rest === 0 ? '' : rest < 10 ? `零${DIGITS[rest]}` : rest < 20 ? `一${chineseNumeral(rest)}` : chineseNumeral(rest)
    return `${DIGITS[Math.floor(n / 100)]}百${tail}`
  }
  return String(n)
}

/**
 * i is a position from zero, so 11 gives 第十二题.
 */
export const questionLabel = (i: number) => `第${chineseNumeral(i + 1)}题`

/** The time taken without a leading zero hour: 00:05:30 → 05:30, 01:02:03 stays. */
export function shownTime(recordTime: unknown): string {
  const t = String(recordTime ?? '')
  // The length check keeps "00:00" whole; it has only five characters and its first part is
  // minutes.
  return t.startsWith('00:') && t.length > 5 ? t.slice(3) : t
}

export function useReport() {
  const { http, apiConfig, store } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const order = ref('')
  const index = ref('')
  const isTestNavigate = ref('')
  const report = ref<PracticeReport | null>(null)
  const catalogue = ref<NonNullable<PracticeReport['catalogue']>>([])
  const time = ref('')
  /** The report could not be fetched: "加载中..." gives way to a retry. */
  const loadFailed = ref(false)

  async function getReport(): Promise<void> {
    // Cleared first, so a retry takes the failure message away while the new request runs.
    loadFailed.value = false
    let data: PracticeReport
    try {
      const res = await http.post<PracticeReport>(apiConfig.practice_report, { order: order.value })
      data = res.data ?? {}
    } catch (err) {
      loadFailed.value = true
      failed('practice_report failed', err)
      return
    }
    catalogue.value = Array.isArray(data.catalogue) ? data.catalogue : []
    time.value = shownTime(data.record?.recordTime)
    const b = data.bookInfo ?? {}
    // The ids come from the reply but index from the page query: together they name one attempt. A
    // missing rate is written as an empty string.
    store.saveTestAccuracy({
      subjectKey: b.subjectKey,
      dataID: b.dataID,
      dataID2: b.dataID2,
      dataID3: b.dataID3,
      index: index.value,
      accuracy: data.record?.rate ?? '',
    })
    // Set last, after the courses and the time are filled from the same reply.
    report.value = data
  }

  const toAnalysis = () => void navigateTo({ url: buildUrl(TEST_QUESTIONS, { order: order.value }) })
  const toCourse = (courseCode: string) => void navigateTo({ url: buildUrl(COURSE_PLAYER, { courseCode }) })
  const toWrongBook = () => void navigateTo({ url: WRONG_BOOK })
  function continuePractice(): void {
    // Tests for a non-empty string, so "0" and "false" count as set. Two steps back pass over the
    // page that opened the report.
    if (isTestNavigate.value) void navigateBack({ delta: 2 })
    else void navigateTo({ url: TEXTBOOK_PRACTICE })
  }

  onLoad((query) => {
    order.value = query.order ?? ''
    index.value = query.index ?? ''
    isTestNavigate.value = query.is_test_navigate ?? ''
    void getReport()
  })

  return { bindToast, order, index, report, catalogue, time, loadFailed, getReport, toAnalysis, toCourse, toWrongBook, continuePractice }
}
