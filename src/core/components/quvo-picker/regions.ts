// The region column's own list when a page gives no tree: the provincial-level regions.
// A page that needs cities and areas hands its region tree to the picker as `range`.

export interface RegionItem {
  title: string
  value: string
  children?: RegionItem[]
}

const PROVINCES = `110000 北京市|120000 天津市|130000 河北省|140000 山西省|150000 内蒙古自治区|210000 辽宁省|220000 吉林省|230000 黑龙江省|310000 上海市|320000 江苏省|330000 浙江省|340000 安徽省|350000 福建省|360000 江西省|370000 山东省|410000 河南省|420000 湖北省|430000 湖南省|440000 广东省|450000 广西壮族自治区|460000 海南省|500000 重庆市|510000 四川省|520000 贵州省|530000 云南省|540000 西藏自治区|610000 陕西省|620000 甘肃省|630000 青海省|640000 宁夏回族自治区|650000 新疆维吾尔自治区|710000 台湾省|810000 香港特别行政区|820000 澳门特别行政区`

export const provinces: readonly RegionItem[] = PROVINCES.split('|').map((pair) => {
  const [value = '', title = ''] = pair.split(' ')
  return { title, value }
})

/** A region tree node as pages hold it ({title, value} or the server's {regionName, regionCode}). */
export function toRegionItem(node: unknown): RegionItem {
  const n = (node ?? {}) as Record<string, unknown>
  const title = n.title ?? n.label ?? n.regionName ?? n.name ?? ''
  const value = n.value ?? n.regionCode ?? n.code ?? ''
  const children = Array.isArray(n.children) ? n.children.map(toRegionItem) : undefined
  return { title: String(title), value: String(value), ...(children ? { children } : {}) }
}
