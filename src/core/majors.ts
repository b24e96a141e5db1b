/*
 * Posts the major and occupation queries and opens the pages that belong to them. Each fetch picks
 * the list out of the reply and gives an empty array when it is not one, so callers can loop over
 * the result without a check. Failed requests are not caught here: the rejection reaches the
 * caller, who can hand its reason to `loginOnRefusal`.
 */
import { http } from '@/core/request'
import { apiConfig } from '@/core/request/api'
import { buildUrl, navigateTo } from '@/platform'
import { LOGIN_PATH } from '@/core/account/gate'
import type { MajorClassNode, MajorDisciplineNode, MajorLeaf, MajorTree } from '@/types/simulation'

// The major tree and the requests that read it, for every page that lists majors: the libraries,
// the searches and the recommendation list's major filter.

export type { MajorClassNode, MajorDisciplineNode, MajorLeaf, MajorTree }

/**
 * The address `openMajor` builds on; the other addresses here are only exported.
 */
export const MAJOR_DETAIL = '/pages/professional/professional/introduction'
export const OLD_MAJOR_DETAIL = '/pages/major/desc/desc'
export const MAJOR_LIBRARY = '/pages/professional/professional/professional'
export const COLLEGE_DETAIL = '/pages/selection/universities_introduction/universities_introduction'
export const OLD_COLLEGE_DETAIL = '/pages/college/desc/desc'
export const OCCUPATION_DETAIL = '/pages/professional/career/career_library'
export const OLD_OCCUPATION_DETAIL = '/pages/occupation/desc/desc'

/** A hot category of `major_hots`: two levels, no sub-category. */
export interface HotCategory {
  professionMajor: string
  /**
   * These are the majors themselves, one level higher than `majorsOf` looks, so passing a hot
   * category to it would give an empty list.
   */
  children: Array<{ professionID: number | string; professionName: string }>
}

export interface LevelOption {
  name: string
  value: number | string
}

/**
 * Sent as given: no defaults are filled in here, so a caller that wants a certain page or size
 * must say so.
 */
export interface MajorListBody {
  levelValue?: number | string
  keywords?: string
  pageIndex?: number
  pageSize?: number
}

export async function fetchMajorTree(body: MajorListBody): Promise<MajorTree> {
  const reply = await http.post<{ professions?: MajorTree }>(apiConfig.major_list, body)
  // An empty result means an empty tree or a reply without a list; a refused request rejects
  // instead.
  return Array.isArray(reply.data?.professions) ? reply.data.professions : []
}

/** Hot majors: position 0 本科, position 1 专科. */
export async function fetchMajorHots(): Promise<Array<{ children?: HotCategory[] }>> {
  const reply = await http.post<{ datas?: Array<{ children?: HotCategory[] }> }>(apiConfig.major_hots)
  // Callers tell the two levels apart by position alone, so the entries must not be filtered or
  // sorted here.
  return Array.isArray(reply.data?.datas) ? reply.data.datas : []
}

export async function fetchMajorConditions(): Promise<LevelOption[]> {
  const reply = await http.post<{ conditionLevel?: LevelOption[] }>(apiConfig.major_conditions, {})
  return Array.isArray(reply.data?.conditionLevel) ? reply.data.conditionLevel : []
}

/** Popular search words. */
export async function fetchMajorHotWords(): Promise<Array<{ keyword: string }>> {
  const reply = await http.post<unknown>(apiConfig.major_hot, {})
  // Here the list is `data` itself, not a member of it. Only the array is checked; the shape of
  // its entries is taken on trust by the cast.
  return Array.isArray(reply.data) ? (reply.data as Array<{ keyword: string }>) : []
}

/** Every major under a category, sub-categories in order. */
export function majorsOf(node: { children?: Array<{ children?: MajorLeaf[] }> }): MajorLeaf[] {
  // Sub-categories holding 2, 0 and 3 majors give one list of 5 in that order; a missing
  // `children` counts as empty at both levels.
  return (node.children ?? []).flatMap((c) => c.children ?? [])
}

/** A rejection whose reason names a sign-in sends the user to the login page. */
export function loginOnRefusal(reason: unknown): boolean {
  // Only text can match, so an `Error` object gives false. True tells the caller that the login
  // page is being opened; the navigation is not awaited.
  if (typeof reason === 'string' && (reason.includes('登录') || reason === '请重新登录!')) {
    void navigateTo({ url: LOGIN_PATH })
    return true
  }
  return false
}

/**
 * `extra` is spread after `id`, so an `id` inside it would replace the first argument.
 */
export function openMajor(id: unknown, extra: Record<string, unknown> = {}): void {
  void navigateTo({ url: buildUrl(MAJOR_DETAIL, { id, ...extra }) })
}

// ---- occupations ----

export interface OccupationItem {
  occupationID: number | string
  occupationName: string
}
export interface OccupationIndustry {
  occupationBusinessID: number | string
  occupationBusinessName: string
  children: OccupationItem[]
}
/**
 * Top of three levels: group, then industry, then the occupations. Each level names its id and
 * label differently, so code that walks the tree cannot treat the levels alike.
 */
export interface OccupationGroup {
  occupationBusinessPID: number | string
  occupationBusinessPName: string
  children: OccupationIndustry[]
}

/**
 * Called without an argument, it posts an empty object rather than no body.
 */
export async function fetchOccupations(body: { keywords?: string; pageIndex?: number; pageSize?: number } = {}): Promise<OccupationGroup[]> {
  const reply = await http.post<{ occupation?: OccupationGroup[] }>(apiConfig.occupation_list, body)
  return Array.isArray(reply.data?.occupation) ? reply.data.occupation : []
}
