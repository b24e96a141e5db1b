import { staticUrl } from '@/core/utils/assets'

// The tiles of the toolbox hub, in the order drawn. Two tiles share the id 6; the id only
// singles out the two provincial tools (4 and 14) and the rank analysis (12).

export interface ToolTile {
  isShow: boolean
  linkIcon: string
  linkName: string
  linkPath: string
  id: number
}

/** Students of this province see the mock-examination rank conversion and the spring exam. */
export const PROVINCIAL_TOOLS_PROVINCE = '440000'
export const PROVINCIAL_IDS: readonly number[] = [4, 14]
export const RANK_ANALYSIS_ID = 12
/** Where the rank analysis starts without a saved simulation, and where it opens with one. */
export const RANK_ENTRY = '/pages/selection/intention/reporting'
export const RANK_ANALYSIS = '/pages/selection/intention/intention'

const icon = (name: string) => staticUrl(`ambl-miniprogram/images/toolboxs/${name}.png`)
const tile = (id: number, linkName: string, linkPath: string, name: string): ToolTile => ({
  isShow: true,
  linkIcon: icon(name),
  linkName,
  linkPath,
  id,
})

export const linkList: readonly ToolTile[] = [
  tile(1, '查扩缩招', '/pages/selection/tool/check_reduce/check_reduce', 'check-reduce'),
  tile(2, '同分去向', '/pages/selection/same_score/same_score', 'same-score'),
  tile(3, '提前批', '/pages/selection/advance/advance', 'advance'),
  tile(4, '一模排位转换', '/pages/selection/ranking_convert/ranking_convert', 'ranking-convert'),
  tile(5, '院校库', '/pages/professional/educational/educational', 'college'),
  tile(6, '专业库', '/pages/professional/professional/professional', 'major'),
  tile(6, '职业库', '/pages/professional/career/career', 'career'),
  tile(7, '学科评估', '/pages/selection/estimate/estimate', 'estimate'),
  tile(8, '一分一段', '/pages/paragraph/paragraph', 'paragraph'),
  tile(9, '往年录取', '/pages/previous/previous', 'previous'),
  tile(10, '专业测评', '/pages/evaluation/mbti/mbti', 'evaluation'),
  tile(11, '历年批次线', '/pages/years/years', 'years'),
  tile(RANK_ANALYSIS_ID, '位次分析', RANK_ENTRY, 'intention'),
  tile(13, '专业变动', '/pages/changes/changes', 'changes'),
  tile(14, '春季高考', '/pages/spring/spring', 'spring'),
  tile(15, '综合评价', '/pages/selection_subjects/comprehensive/comprehensive', 'comprehensive'),
  tile(16, '成绩赋分', '/pages/selection_subjects/achievement/achievement', 'achievement'),
  tile(17, '强基计划', '/pages/selection_subjects/foundation/foundation', 'foundation'),
]

/** The tiles a student of the province sees; the province is compared as exact text. */
export function tilesFor(provinceCode: string): ToolTile[] {
  const provincial = provinceCode === PROVINCIAL_TOOLS_PROVINCE
  return linkList.filter((t) => t.isShow && (provincial || !PROVINCIAL_IDS.includes(t.id)))
}

export const NAV_BACKGROUND = icon('nav-bg')
