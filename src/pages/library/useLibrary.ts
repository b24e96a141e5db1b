/*
 * Keeps the state of a filtered list of majors in one reactive object and returns it with the
 * actions that change it. load fetches the filter options and then the list. Certificate taps only
 * change the state, and the done and reset actions or a typed major search then send it through
 * getList. List, option, certificate and search requests are each numbered, so a reply that a
 * newer request has overtaken is dropped. Typed text waits for a pause on page timers, which
 * dispose cancels.
 */
import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'
import { buildUrl } from '@/platform/url'
import type { ConditionDim } from '@/components/ConditionPopup/ConditionPopup.vue'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'

// Spring-exam majors by certificate: a two-level certificate filter (with a search), major names
// by category, and a major search narrow the list of majors.

export const SEARCH_DELAY = 400
export const RECOMMENDED = 4
export const MAJOR_PAGE = '/pages/professional/professional/introduction'

export interface LastCertificate {
  lastCertificateID: number | string
  lastCertificate: string
}
export interface FirstCertificate {
  firstCertificateID: number | string
  firstCertificate: string
  children?: LastCertificate[]
}
export interface MajorGroupOption {
  sedCertificateID: number | string
  sedCertificate: string
  children?: Array<{ firstProfession: string }>
}
export interface MajorGroup {
  sedCertificate: string
  children?: Array<{ firstProfession: string; PID: number | string }>
}

/**
 * IDs arrive as numbers or strings, so they are compared as text: 5 matches '5'. A null or
 * undefined ID matches nothing, not even another null.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The chosen names after a layer's choices: those kept stay in their order, new ones follow. */
export function mergeChoices(before: readonly string[], chosen: readonly string[]): string[] {
  // With before ['A','B','C'] and chosen ['C','D','A'], kept is ['A','C'] and the result is
  // ['A','C','D'].
  const set = new Set(chosen)
  const kept = before.filter((n) => set.has(n))
  return [...kept, ...chosen.filter((n) => !kept.includes(n))]
}

export interface LibraryDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
  toast: (title: string) => void
}

export function useLibrary(deps: LibraryDeps) {
  const vm = reactive({
    firstCertificate: [] as FirstCertificate[],
    activeFirstC: undefined as FirstCertificate | undefined,
    activeLastC: undefined as LastCertificate | undefined,
    majorConditions: [] as MajorGroupOption[],
    firstProfessionArr: [] as string[],
    professionKeywords: '',
    certificateKeywords: '',
    isSearch: false,
    searchData: [] as LastCertificate[],
    major: [] as MajorGroup[],
    complete_data: false,
    /** What the page opened with could not be fetched: it offers to ask again. */
    failedStep: '' as '' | 'conditions' | 'list',
    certOpen: false,
    majorOpen: false,
  })
  const pageTimers = usePageTimers()
  // One timer per search field, so typing in one field does not cancel the wait of the other.
  const timers: Record<'major' | 'cert', Timer | undefined> = { major: undefined, cert: undefined }
  // The newest request number of each kind. They are counted apart so that a new certificate
  // search, for example, does not void a list reply still on its way.
  const seqs = { list: 0, options: 0, search: 0, cert: 0 }

  // A reply without data becomes an empty object, so callers test single fields and need no null
  // check. A rejected request passes through to the caller's catch.
  const post = async <T>(key: 'spring_major' | 'spring_major_list', body: object): Promise<T> => ((await deps.post(apiConfig[key], body))?.data ?? {}) as T

  // Takes only the first certificate of a reply and hands its children to the stored entry with
  // the same ID. An entry that already has children keeps them.
  function fillChildren(certificates: FirstCertificate[] | undefined): void {
    const first = certificates?.[0]
    if (!first) return
    for (const c of vm.firstCertificate) {
      if (!(c.children ?? []).length && same(c.firstCertificateID, first.firstCertificateID)) c.children = first.children ?? []
    }
  }

  async function load(): Promise<void> {
    let data: { certificateConditions?: FirstCertificate[]; majorConditions?: MajorGroupOption[]; certificates?: FirstCertificate[] }
    vm.failedStep = ''
    try {
      data = await post('spring_major', { condition: 'condition' })
    } catch (err) {
      // The list is not asked for after this, and retry sees the value and runs load again from
      // the start.
      vm.failedStep = 'conditions'
      logger.log('请求出错:', err)
      return
    }
    vm.firstCertificate = Array.isArray(data.certificateConditions) ? data.certificateConditions : []
    vm.majorConditions = Array.isArray(data.majorConditions) ? data.majorConditions : []
    // Must follow the assignment of vm.firstCertificate, because it fills the entries held there.
    fillChildren(data.certificates)
    const first = data.certificates?.[0]
    // Prefers the stored entry to the reply's own object, so that the active certificate is the
    // one whose children were just filled.
    vm.activeFirstC = first ? vm.firstCertificate.find((c) => same(c.firstCertificateID, first.firstCertificateID)) ?? first : undefined
    await getList()
  }

  async function getList(): Promise<void> {
    const mine = ++seqs.list
    // An ID key is left out while nothing is chosen, whereas the keyword and the joined major
    // names are sent even when empty.
    const body: Record<string, unknown> = { professionKeywords: vm.professionKeywords.trim() }
    if (vm.activeFirstC) body.firstCertificateID = vm.activeFirstC.firstCertificateID
    if (vm.activeLastC) body.lastCertificateID = vm.activeLastC.lastCertificateID
    body.firstProfession = vm.firstProfessionArr.join(',')
    // Clears only the list's own failure. A 'conditions' failure stays, so that retry still
    // fetches the options too.
    if (vm.failedStep === 'list') vm.failedStep = ''
    try {
      const data = await post<{ major?: MajorGroup[] }>('spring_major_list', body)
      // A reply to an earlier filter would show the wrong majors.
      if (mine !== seqs.list) return
      vm.major = Array.isArray(data.major) ? data.major : []
      // Set for an empty list as well: from here on a failed request leaves the list as it is and
      // failedStep unset.
      vm.complete_data = true
    } catch (err) {
      // The failure of an overtaken request says nothing about the newest one, so it must not set
      // failedStep.
      if (mine !== seqs.list) return
      // The list shown stays; before the first one the page offers to ask again.
      if (!vm.complete_data) vm.failedStep = 'list'
      logger.log('请求出错:', err)
    }
  }

  // Refetches the major groups for the chosen certificates. On failure the earlier groups stay,
  // and the chosen names are not touched in either case.
  async function getMajorOptions(): Promise<void> {
    const mine = ++seqs.options
    const body: Record<string, unknown> = { condition: 'major' }
    if (vm.activeFirstC) body.firstCertificateID = vm.activeFirstC.firstCertificateID
    if (vm.activeLastC) body.lastCertificateID = vm.activeLastC.lastCertificateID
    try {
      const data = await post<{ majorConditions?: MajorGroupOption[] }>('spring_major', body)
      if (mine === seqs.options) vm.majorConditions = Array.isArray(data.majorConditions) ? data.majorConditions : []
    } catch (err) {
      logger.log('请求出错:', err)
    }
  }

  /** Every group shows in full once a certificate is chosen or a major is searched. */
  const showAll = computed(() => !!vm.activeLastC || vm.professionKeywords.trim() !== '')
  // With six majors and no filter the first four are shown; a group of three is shown whole.
  const shownMajors = (g: MajorGroup) => (showAll.value ? g.children ?? [] : (g.children ?? []).slice(0, RECOMMENDED))

  async function tapFirst(c: FirstCertificate): Promise<void> {
    // Tapping the active certificate again clears the choice.
    vm.activeFirstC = vm.activeFirstC && same(vm.activeFirstC.firstCertificateID, c.firstCertificateID) ? undefined : c
    // Children are fetched once per entry; later taps find them in place and send nothing.
    if ((c.children ?? []).length) return
    const mine = ++seqs.cert
    try {
      const body: Record<string, unknown> = { condition: 'condition' }
      if (vm.activeFirstC) body.firstCertificateID = vm.activeFirstC.firstCertificateID
      const data = await post<{ certificates?: FirstCertificate[] }>('spring_major', body)
      if (mine === seqs.cert) fillChildren(data.certificates)
    } catch (err) {
      logger.log('请求出错:', err)
    }
  }

  function tapLast(c: LastCertificate): void {
    vm.activeLastC = vm.activeLastC && same(vm.activeLastC.lastCertificateID, c.lastCertificateID) ? undefined : c
  }

  function restart(which: 'major' | 'cert', fn: () => void): void {
    // Each keystroke restarts the wait: with input at 0 and 300 ms, fn runs once, at 700 ms.
    pageTimers.cancel(timers[which])
    timers[which] = pageTimers.later(SEARCH_DELAY, () => {
      timers[which] = undefined
      fn()
    })
  }

  function onMajorInput(): void {
    restart('major', () => {
      // Read when the timer fires, so the text is the newest. One character brings the hint and no
      // request; an empty field does nothing.
      const word = vm.professionKeywords.trim()
      if (word.length === 1) deps.toast('请至少输入两个字')
      else if (word.length > 1) void getList()
    })
  }

  function onCertInput(): void {
    restart('cert', () => {
      const word = vm.certificateKeywords.trim()
      if (word.length === 1) deps.toast('请至少输入两个字')
      else if (word.length > 1) void searchCertificates(word)
    })
  }

  async function searchCertificates(word: string): Promise<void> {
    vm.isSearch = true
    const mine = ++seqs.search
    try {
      const data = await post<{ certificates?: LastCertificate[] }>('spring_major', { condition: 'search', certificateKeywords: word })
      if (mine === seqs.search) vm.searchData = Array.isArray(data.certificates) ? data.certificates : []
    } catch (err) {
      logger.log('请求出错:', err)
    }
  }

  function certDone(): void {
    vm.isSearch = false
    vm.certOpen = false
    // Options and list are requested side by side; neither waits for the other.
    void getMajorOptions()
    void getList()
  }

  function certReset(): void {
    vm.activeFirstC = undefined
    vm.activeLastC = undefined
    vm.certificateKeywords = ''
    vm.isSearch = false
    // The chosen majors go along with the certificates, but the major keyword stays and still
    // filters the list requested below.
    vm.firstProfessionArr = []
    vm.certOpen = false
    void getMajorOptions()
    void getList()
  }

  const majorDims = computed<ConditionDim[]>(() =>
    vm.majorConditions.map((g) => ({
      key: String(g.sedCertificateID),
      title: g.sedCertificate,
      options: (g.children ?? []).map((m) => ({ name: m.firstProfession, value: m.firstProfession })),
    })),
  )
  // For each group, the chosen names it offers, keyed like majorDims. A name offered by two groups
  // appears under both.
  const majorChosen = computed<Record<string, string[]>>(() =>
    Object.fromEntries(majorDims.value.map((d) => [d.key, d.options.map((o) => String(o.value)).filter((n) => vm.firstProfessionArr.includes(n))])),
  )

  function majorDone(choices: Record<string, string[]>): void {
    // Names the new options no longer offer stay chosen.
    const offered = new Set(majorDims.value.flatMap((d) => d.options.map((o) => String(o.value))))
    // With ['A','Z'] chosen, options A and B on offer and B picked, hidden is ['Z'] and the new
    // choice becomes ['Z','B'].
    const hidden = vm.firstProfessionArr.filter((n) => !offered.has(n))
    vm.firstProfessionArr = mergeChoices(vm.firstProfessionArr, [...hidden, ...Object.values(choices).flat()])
    vm.majorOpen = false
    void getList()
  }

  function majorReset(): void {
    vm.firstProfessionArr = []
    vm.majorOpen = false
    void getList()
  }

  function goMajor(pid: unknown): void {
    deps.navigateTo(buildUrl(MAJOR_PAGE, { id: String(pid) }))
  }

  function dispose(): void {
    // Cancels waiting searches so that none fires after the page is gone. Requests already sent
    // are not stopped.
    for (const k of ['major', 'cert'] as const) {
      pageTimers.cancel(timers[k])
      timers[k] = undefined
    }
  }

  /** Asks again for what the page could not fetch. */
  const retry = () => (vm.failedStep === 'list' ? getList() : load())

  return { vm, load, getList, retry, showAll, shownMajors, tapFirst, tapLast, onMajorInput, onCertInput, certDone, certReset, majorDims, majorChosen, majorDone, majorReset, goMajor, dispose }
}
