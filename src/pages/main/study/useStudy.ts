import { computed, reactive } from 'vue'
import { afterPaint, getSystemInfoSync } from '@/platform'
import { useApi } from '@/core/facade'
import { requireSignIn } from '@/core/account/gate'
import { reportFailure, type Notify } from './failures'
import { useDocuments } from './documents'
import { usePractice } from './usePractice'
import { useCourses } from './useCourses'
import { usePapers } from './usePapers'
import { pictures } from './pictures'

// The study tab's frame: the sign-in gate and the loads on every show, the sub-tab switch, the
// top bar's colours, the scroll lock of the popups and the tab's configuration.

export interface Composition {
  id: string | number
  title: string
  cover?: string
}
export interface RealPaper {
  paperID: string | number
  paperName: string
}

export const PRACTICE = 0
export const COURSES = 1
export const PAPERS = 2
export const TAB_LABELS = [{ name: '练习' }, { name: ' 课程' }, { name: '试卷' }]

const STUDY_CONFIG = {
  subjectKey: 'chinese2',
  needCourse: '1',
  needPaper: '1',
  needKnowledge: '1',
  needCompositions: '1',
  needRealPaper: '1',
  pageIndex: '1',
  pageSize: '10',
}

/** Covers by position; a fifth or later composition has none. */
export function withCovers(list: Composition[]): Composition[] {
  return list.map((c, i) => ({ ...c, cover: pictures.compositionCovers[i] ?? '' }))
}

export function useStudy(notify: Notify) {
  const { http, apiConfig, store } = useApi()

  const vm = reactive({
    current: COURSES,
    comeFrom: '',
    setindex: 1,
    occur: false,
    realPaper: [] as RealPaper[],
    compositions: [] as Composition[],
    /** The papers and compositions could not be read at the last show. */
    configFailed: false,
  })

  const practice = usePractice({ notify, isOpen: () => vm.current === PRACTICE })
  const courses = useCourses(notify, () => store.userInfo?.gradeNumber)
  const papers = usePapers({ notify, comeFrom: () => vm.comeFrom, provinceCode: () => store.userInfo?.provinceCode })
  const docs = useDocuments(notify)

  /** The tab strip and the bottom tab bar: hidden only while the first-use steps show. */
  const poputt = computed(() => !(vm.current === PRACTICE && (practice.chooserOpen || practice.countOpen)))
  /** A popup layer that locks the page behind it is shown. */
  const prohibit = computed(
    () => courses.gradeOpen || practice.chooserOpen || practice.settingsOpen || papers.provinceOpen || papers.subjectOpen,
  )
  const background = computed(() => (vm.current === COURSES ? '#EEEEEE' : '#ffffff'))
  const areaHeight = computed(() => `${Math.round(getSystemInfoSync().windowHeight * (vm.current === COURSES ? 1.4 : 0.8))}px`)
  /** The solid white top bar: courses sub-tab, scrolled. */
  const solidBar = computed(() => vm.current === COURSES && vm.occur)
  const labelColor = computed(() => (solidBar.value ? '#333333' : '#ffffff'))
  const sliderColor = computed(() => (solidBar.value ? '#FD8700' : '#ffffff'))
  const arrowColor = computed(() => (vm.occur ? '#333333' : '#ffffff'))

  function load(query: Record<string, string | undefined>): void {
    if (query.comeFrom === 'spring') {
      vm.comeFrom = 'spring'
      vm.current = PAPERS
    }
  }

  async function getInfoData(): Promise<void> {
    try {
      const { data } = await http.post<{ realPaper?: RealPaper[]; compositions?: Composition[] }>(apiConfig.study_config, {
        gradeCode: courses.gradeCode(),
        ...STUDY_CONFIG,
      })
      if (Array.isArray(data?.realPaper)) vm.realPaper = data.realPaper
      if (Array.isArray(data?.compositions)) vm.compositions = withCovers(data.compositions)
    } catch (err) {
      vm.configFailed = true
      reportFailure('study_config failed', err, notify)
    }
  }

  function show(): void {
    if (!requireSignIn({ by: 'user', replace: true, toast: false })) return
    void store.checkAndResetAppCache()
    vm.setindex = 1
    vm.configFailed = false
    courses.failed = false
    // The tab's reads wait for its first frame, so that they do not lengthen the tap that showed it.
    afterPaint(() => {
      void papers.getConditions()
      void getInfoData()
      void courses.loadGrades()
      void courses.getList()
    })
  }

  function chooseTab(index: number): void {
    // The tab row and the panes both report a turn: the second report of the same one reads nothing.
    if (index === vm.current) return
    vm.current = index
    // Sent once the tap's frame is painted, as the tab's other reads are: its pane comes then too.
    if (index === PRACTICE) afterPaint(() => void practice.loadPracticeRecords())
  }

  function pageScroll(scrollTop: number): void {
    vm.occur = scrollTop > 10
  }

  return {
    vm,
    practice,
    courses,
    papers,
    prohibit,
    poputt,
    background,
    areaHeight,
    solidBar,
    labelColor,
    sliderColor,
    arrowColor,
    load,
    show,
    chooseTab,
    swiperChange: chooseTab,
    pageScroll,
    getInfoData,
    openPDF: docs.openPDF,
    openXueBaPDF: docs.openXueBaPDF,
  }
}
