import { homePicture } from './pictures'

// The fixed entries of the home tab: banners, the link grid, the sector tiles and the content
// tabs. They are the same for every user; which of them are drawn depends on the user.

export interface CarouselEntry {
  id: number
  imageUrl: string
  pagePath: string
  isShow: boolean
  /** What the picture says, for a screen reader. */
  alt: string
}

export interface LinkEntry {
  id: number
  linkName: string
  linkPath: string
  linkIcon: string
  isShow: boolean
}

export interface SectorEntry {
  id: string
  title: string
  linkName: string
  linkPath: string
  linkIcon: string
  isShow: boolean
}

export interface ContentTab {
  title: string
  cateValue: string
}

export const carouselList: readonly CarouselEntry[] = [
  { id: 1, imageUrl: homePicture('高考加油banner.png'), pagePath: '/pages/comeon/comeon', isShow: true, alt: '高考加油' },
  { id: 2, imageUrl: homePicture('在线讲座banner.png'), pagePath: '/pages/live-broadcast/live-broadcast', isShow: true, alt: '在线讲座' },
  { id: 3, imageUrl: homePicture('一模排位转换banner.png'), pagePath: '/pages/selection/ranking_convert/ranking_convert', isShow: true, alt: '一模排位转换' },
  { id: 4, imageUrl: homePicture('轻松填志愿banner.png'), pagePath: '/pages/guide/volunteer_guide', isShow: true, alt: '轻松填志愿' },
  { id: 5, imageUrl: homePicture('入站必看课程banner.png'), pagePath: '/pages/guide/course_guide', isShow: true, alt: '入站必看课程' },
]

export const linkList: readonly LinkEntry[] = [
  { id: 1, linkName: '院校库', linkPath: '/pages/professional/educational/educational', linkIcon: homePicture('link-college.png'), isShow: true },
  { id: 2, linkName: '专业库', linkPath: '/pages/professional/professional/professional', linkIcon: homePicture('link-major.png'), isShow: true },
  { id: 3, linkName: '职业库', linkPath: '/pages/professional/career/career', linkIcon: homePicture('link-career.png'), isShow: true },
  { id: 4, linkName: '往年录取', linkPath: '/pages/previous/previous', linkIcon: homePicture('link-previous.png'), isShow: true },
  { id: 5, linkName: '专业测评', linkPath: '/pages/evaluation/mbti/mbti', linkIcon: homePicture('link-evaluation.png'), isShow: true },
  { id: 6, linkName: '一分一段', linkPath: '/pages/paragraph/paragraph', linkIcon: homePicture('link-paragraph.png'), isShow: true },
  { id: 7, linkName: '同分去向', linkPath: '/pages/selection/same_score/same_score', linkIcon: homePicture('link-same-score.png'), isShow: true },
  { id: 8, linkName: '春季高考', linkPath: '/pages/spring/spring', linkIcon: homePicture('link-spring.png'), isShow: true },
  // Shares the id 8: both Guangdong entries are drawn or hidden together.
  { id: 8, linkName: '查扩缩招', linkPath: '/pages/selection/tool/check_reduce/check_reduce', linkIcon: homePicture('link-check-reduce.png'), isShow: true },
  { id: 10, linkName: '高考工具箱', linkPath: '/pages/toolboxs/toolboxs', linkIcon: homePicture('link-toolbox.gif'), isShow: true },
]

export const sector: readonly SectorEntry[] = [
  { id: 'policy', title: '新高考政策', linkName: '知己知彼百战不殆', linkPath: '/pages/policy/policy', linkIcon: homePicture('sector-policy.png'), isShow: true },
  { id: 'institutions', title: '热门院校专业', linkName: '查看可报院校专业', linkPath: '/pages/selection/estimate/interpret', linkIcon: homePicture('sector-institutions.png'), isShow: true },
  { id: 'App', title: '专家直播', linkName: '名师在线讲座', linkPath: '/pages/live-broadcast/live-broadcast', linkIcon: homePicture('sector-live.png'), isShow: true },
  { id: 'enter', title: '多元升学', linkName: '多种途径前程无忧', linkPath: '/pages/multielement/multielement', linkIcon: homePicture('sector-enter.png'), isShow: true },
]

/** Each tile's title has its own colour. */
export const sectorTitleColor: Readonly<Record<string, string>> = {
  policy: '#2f6fe0',
  institutions: '#e0752f',
  App: '#8a4fd8',
  enter: '#2e9a63',
}

export const listUrl: readonly ContentTab[] = [
  { title: ' 资讯', cateValue: 'policy' },
  { title: '课程', cateValue: ' ' },
  { title: '综合评价', cateValue: 'evaluate' },
  { title: '强基计划', cateValue: 'plan' },
  { title: '练习', cateValue: ' ' },
]

export const GUANGDONG = '440000'

/** Banner 1 is for students of the bridging holiday programme only, whatever its flag says. */
export function shownBanners(applyID: unknown): CarouselEntry[] {
  const inProgramme = Number(applyID) > 0
  return carouselList.filter((b) => (b.id === 1 ? inProgramme : b.isShow !== false))
}

/** The id-8 entries are Guangdong's; the province code must be exactly the text "440000". */
export function shownLinks(provinceCode: unknown): LinkEntry[] {
  return linkList.filter((l) => (l.id === 8 ? provinceCode === GUANGDONG : l.isShow !== false))
}
