/*
 * Holds the state and actions of the college detail page. load stores the id, then starts the
 * college record, the first brochures and, for a signed-in user, the collect check side by side,
 * and each of these requests reads that id. The record fills a few refs, and the computed values
 * below derive the texts, points, rankings and reports from them, falling back to empty values
 * when a field is missing or of the wrong kind. Opening a report is a separate path: check the
 * address, download the file, then hand the copy to the document viewer.
 */
import { computed, ref } from 'vue'
import { buildUrl, downloadFile, hideLoading, navigateTo, openDocument, openURL, showLoading } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { isRefusal, reportUnanswered } from '@/core/account'
import { isSignedIn, requireSignIn } from '@/core/account/gate'
import { useCollectToggle } from '@/core/composables/useCollectToggle'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { useRecordLoad } from '@/core/composables/useRecordLoad'

// The college detail page that every area opens: the profile and its five tabs, the brochures
// paged, the employment reports opened in the app, and the collect toggle.

export interface PointEntry {
  disPlayName?: string
  number?: number | string
}
export interface MajorLink {
  professionName?: string
  professionID?: number | string
}
export interface MajorGroup {
  xkpgLevel?: string
  professionType?: string
  children?: MajorLink[]
}
export interface ReportFile {
  name?: string
  pdf_path?: string
}
export interface UniversityInfo {
  universityID?: number | string
  universityName?: string
  universityBg?: string
  universityLogo?: string
  provinceName?: string
  cityName?: string
  universityUrl?: string
  universityCategories?: string[]
  universityEducationName?: string
  natureType?: string
  universityBelong?: string
  universityFeatures?: string[]
  universityIntro?: string
  universityBaoYan?: string
  universityUp?: string
  /**
   * Besides a list this may be an empty text, so it has to be checked with Array.isArray before an
   * entry is read.
   */
  universityBo?: PointEntry[] | ''
  universityShuo?: PointEntry[] | ''
  collegeRanking?: Array<{ rankingValue?: number | string; rankingtype?: string; rankingYear?: number | string }>
  collegePDf?: ReportFile[]
  universityFinances?: string
  [key: string]: unknown
}
export interface Brochure {
  id: number | string
  title?: string
}

export const INTRO_LIMIT = 100
/**
 * Lower case only, which matches what extensionOf returns.
 */
const PICTURE = new Set(['jpg', 'jpeg', 'png', 'gif'])

export const MASTER_PAGE = '/pages/selection/universities_introduction/master'
export const BROCHURE_PAGE = '/pages/college/general/general'
export const SCORELINE_PAGE = '/pages/college/scoreline/scoreline'
export const MAJOR_DETAIL = '/pages/professional/professional/introduction'

/** Only outside web addresses leave the app. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url.trim())
}

/** The extension of a file address, lower case, without its query. */
export function extensionOf(url: string): string {
  // The query goes first, since a dot or slash inside it would mislead the search below.
  const path = url.split(/[?#]/)[0] ?? ''
  const dot = path.lastIndexOf('.')
  // The dot must come after the last slash: in "/r.d/report" it belongs to the folder and the
  // result is empty, while "/r/a.PDF" gives "pdf".
  return dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot + 1).toLowerCase() : ''
}

/** The first entry of a points list, when the list has one. */
export function firstPoint(v: unknown): PointEntry | undefined {
  return Array.isArray(v) && v.length ? (v[0] as PointEntry) : undefined
}

/** A ranking figure: 0 (or nothing) stands for a missing value. */
export function rankText(v: unknown): string {
  // The text "0" counts as missing too, because it is compared as a number; a text that is no
  // number, such as "A+", is kept.
  return v === undefined || v === null || v === '' || Number(v) === 0 ? '-' : String(v)
}

/**
 * Shared by the record and the brochures, so both log and report a failure in the same way.
 */
function failed(reason: unknown): void {
  logger.warn('college detail', reason)
  reportUnanswered(reason)
}

export function useCollegeDetail() {
  const { http, apiConfig } = useApi()
  const id = ref('')
  const universityInfo = ref<UniversityInfo>({})
  const collegeSpecialProfession = ref<MajorGroup[]>([])
  const collegeProfessionLevel = ref<unknown[]>([])
  const collegeProfessionLevelByGroup = ref<MajorGroup[]>([])
  const midButton = ref(false)
  const top_nav = [
    { title: '简介', id: 1 },
    { title: '招生章程', id: 2 },
    { title: '历年录取', id: 3 },
    { title: '就业报告', id: 4 },
    { title: '奖助学金', id: 5 },
  ]
  const selected_nav = ref(0)
  const isDigitVisible = ref(false)
  const introOpen = ref(false)
  const collect = useCollectToggle('college')
  const collcet = collect.collected

  const brochures = useLoadMore<{ general?: Brochure[] }, Brochure>({
    // Reads the id when a page is fetched, so load must set it before the list is reset.
    fetch: async (pageIndex, pageSize) => (await http.post(apiConfig.college_general_list, { id: id.value, pageIndex, pageSize })).data ?? {},
    rows: (d) => d.general,
    onError: (e) => failed(e),
  })

  const intro = computed(() => String(universityInfo.value.universityIntro ?? ''))
  const introLong = computed(() => intro.value.length > INTRO_LIMIT)
  // Exactly 100 characters are shown whole; 101 are cut to 100 plus the dots until introOpen is
  // set.
  const introText = computed(() => (introLong.value && !introOpen.value ? `${intro.value.slice(0, INTRO_LIMIT)}...` : intro.value))
  const doctoralPoint = computed(() => firstPoint(universityInfo.value.universityBo))
  const masterPoint = computed(() => firstPoint(universityInfo.value.universityShuo))
  const rankings = computed(() => (Array.isArray(universityInfo.value.collegeRanking) ? universityInfo.value.collegeRanking.slice(0, 3) : []))
  // Flattens the groups into one list of majors; a group without children adds nothing.
  const specialMajors = computed(() => collegeSpecialProfession.value.flatMap((g) => (Array.isArray(g.children) ? g.children : [])))
  const reports = computed(() => (Array.isArray(universityInfo.value.collegePDf) ? universityInfo.value.collegePDf : []))
  // Empty unless the address is http or https, and goWebsite then does nothing.
  const officialSite = computed(() => (isWebAddress(universityInfo.value.universityUrl) ? universityInfo.value.universityUrl.trim() : ''))

  // The college record itself: until it has come the page shows its loading overlay, or its failure with a retry.
  const description = useRecordLoad(async () => {
    try {
      const data = (await http.post(apiConfig.college_description, { id: id.value })).data ?? {}
      // A reply without a proper record still counts as loaded and leaves an empty profile, not
      // the previous one.
      universityInfo.value = data.universityInfo && typeof data.universityInfo === 'object' ? data.universityInfo : {}
      collegeSpecialProfession.value = Array.isArray(data.universitySpecialProfession) ? data.universitySpecialProfession : []
      collegeProfessionLevel.value = Array.isArray(data.universityProfessionLevel) ? data.universityProfessionLevel : []
      collegeProfessionLevelByGroup.value = Array.isArray(data.universityProfessionLevelByGroup) ? data.universityProfessionLevelByGroup : []
      midButton.value = true
    } catch (e) {
      failed(e)
      // Thrown on so that useRecordLoad learns of the failure; swallowed here, it would look like
      // a finished load.
      throw e
    }
  })
  const getCollegeDescription = description.load

  /** The retry of a failed load: the record, and the brochures when they failed with it. */
  function reload(): void {
    void getCollegeDescription()
    // Brochures already listed are kept, with their paging; only an empty list is asked for again.
    if (!brochures.list.value.length) void brochures.reset()
  }

  function load(query: Record<string, string>): void {
    // Set before the calls below, since all of them use it.
    id.value = query.id ?? ''
    void getCollegeDescription()
    void brochures.reset()
    // Only a signed-in user has a collection to look in.
    if (isSignedIn()) void collect.check(id.value)
  }

  function open(url: string): void {
    // A navigation that fails is logged here, so it never becomes an unhandled rejection.
    void navigateTo({ url }).catch((e: unknown) => logger.warn('open failed', e))
  }

  function changePage(index: number): void {
    selected_nav.value = index
    // The score lines are a page of their own, so there is no tab to stay on and the selection
    // returns to the first entry. An index outside the list matches nothing here.
    if (top_nav[index]?.id === 3) {
      open(buildUrl(SCORELINE_PAGE, { id: id.value }))
      selected_nav.value = 0
    }
  }

  async function getCollegecollect(): Promise<void> {
    // A guest stops here, before any collect request is sent.
    if (!requireSignIn()) return
    await collect.add(id.value)
  }
  async function getCollegecollectremove(): Promise<void> {
    if (!requireSignIn()) return
    await collect.remove(id.value)
  }

  async function topPdf(file: ReportFile): Promise<void> {
    const url = String(file.pdf_path ?? '').trim()
    // Checked before the overlay is shown, so this return has nothing to hide.
    if (!isWebAddress(url)) {
      logger.warn('下载文件失败', 'not a web address')
      return
    }
    // Each way out from here on has to hide the overlay: the failed download does so itself, the
    // opening step in its finally.
    showLoading({ title: '加载中' })
    let temp: string
    try {
      const res = await downloadFile({ url })
      // A download can finish with an error status; throwing sends it down the same path as a
      // broken connection, so an error page is not opened as a report.
      if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
      temp = res.tempFilePath
    } catch (e) {
      hideLoading()
      logger.warn('下载文件失败', e)
      return
    }
    // An object URL has no extension of its own: the downloaded address names the kind of file.
    const ext = extensionOf(url)
    try {
      // An address without an extension is opened as a PDF: "png" stays "png" and "docx" stays
      // "docx", but an empty one becomes "pdf".
      await openDocument({ filePath: temp, fileType: PICTURE.has(ext) ? ext : ext || 'pdf', title: file.name ?? '' })
      logger.log(PICTURE.has(ext) ? '成功预览图片' : '成功打开文件')
    } catch (e) {
      logger.warn(PICTURE.has(ext) ? '预览图片失败' : '打开文件失败', e)
    } finally {
      // Runs whether the viewer opened or failed, so the overlay cannot stay behind.
      hideLoading()
    }
  }

  function goWebsite(): void {
    if (officialSite.value) openURL(officialSite.value)
  }

  return {
    id,
    universityInfo,
    collegeSpecialProfession,
    collegeProfessionLevel,
    collegeProfessionLevelByGroup,
    midButton,
    descStatus: description.status,
    reload,
    top_nav,
    selected_nav,
    isDigitVisible,
    introOpen,
    collcet,
    collectBusy: collect.busy,
    brochures,
    introLong,
    introText,
    doctoralPoint,
    masterPoint,
    rankings,
    specialMajors,
    reports,
    officialSite,
    load,
    changePage,
    getCollegecollect,
    getCollegecollectremove,
    topPdf,
    goWebsite,
    // True only beyond 100, so it turns back to false when the page is scrolled up again.
    handleScroll: (top: number) => (isDigitVisible.value = top > 100),
    changeContentText: () => (introOpen.value = !introOpen.value),
    openDisciplineModal: () => open(buildUrl(MASTER_PAGE, { id: id.value })),
    topDesc: (row: Brochure) => open(buildUrl(BROCHURE_PAGE, { id: row.id })),
    totab: (major: MajorLink) => {
      // A major without a usable id opens nothing; the number 0 counts as none.
      if (major.professionID !== undefined && major.professionID !== null && major.professionID !== '' && major.professionID !== 0)
        open(buildUrl(MAJOR_DETAIL, { id: major.professionID }))
    },
    isRefusal,
  }
}
