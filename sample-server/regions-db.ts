// Region tree (province > city > district), grades, classes and schools of the sample server.
// Real provinces, cities and districts with their region codes; schools are derived from the
// district so every district has a stable, plausible list.

export interface RegionNode {
  regionName: string
  /**
   * Six digits that nest by pairs: 330000 is a province, 330100 a city in it, 330106 a district of
   * that city.
   */
  regionCode: string
  /**
   * Empty for a district, the lowest level.
   */
  children: RegionNode[]
}

/**
 * Grades, classes and sexes use numeric values, schools use string codes, so a strict comparison
 * has to use the right type.
 */
export interface OptionItem {
  name: string
  value: string | number
}

// "province code|name; city code|name: district code|name, …; …" — one line per province.
const TREE = `
110000|北京市; 110100|北京市: 110101|东城区, 110102|西城区, 110105|朝阳区, 110106|丰台区, 110108|海淀区
120000|天津市; 120100|天津市: 120101|和平区, 120102|河东区, 120103|河西区, 120104|南开区
130000|河北省; 130100|石家庄市: 130102|长安区, 130104|桥西区, 130105|新华区; 130200|唐山市: 130202|路南区, 130203|路北区; 130600|保定市: 130602|竞秀区, 130606|莲池区
140000|山西省; 140100|太原市: 140105|小店区, 140106|迎泽区, 140107|杏花岭区; 140200|大同市: 140213|平城区, 140214|云冈区
150000|内蒙古自治区; 150100|呼和浩特市: 150102|新城区, 150103|回民区, 150105|赛罕区; 150200|包头市: 150202|东河区, 150203|昆都仑区
210000|辽宁省; 210100|沈阳市: 210102|和平区, 210103|沈河区, 210104|大东区; 210200|大连市: 210202|中山区, 210203|西岗区, 210204|沙河口区
220000|吉林省; 220100|长春市: 220102|南关区, 220103|宽城区, 220104|朝阳区; 220200|吉林市: 220202|昌邑区, 220203|龙潭区
230000|黑龙江省; 230100|哈尔滨市: 230102|道里区, 230103|南岗区, 230104|道外区; 230200|齐齐哈尔市: 230202|龙沙区, 230203|建华区
310000|上海市; 310100|上海市: 310101|黄浦区, 310104|徐汇区, 310105|长宁区, 310106|静安区, 310115|浦东新区
320000|江苏省; 320100|南京市: 320102|玄武区, 320104|秦淮区, 320105|建邺区, 320106|鼓楼区; 320200|无锡市: 320213|梁溪区, 320214|新吴区; 320500|苏州市: 320505|虎丘区, 320506|吴中区, 320508|姑苏区
330000|浙江省; 330100|杭州市: 330102|上城区, 330105|拱墅区, 330106|西湖区, 330108|滨江区; 330200|宁波市: 330203|海曙区, 330205|江北区, 330212|鄞州区; 330300|温州市: 330302|鹿城区, 330303|龙湾区
340000|安徽省; 340100|合肥市: 340102|瑶海区, 340103|庐阳区, 340104|蜀山区, 340111|包河区; 340200|芜湖市: 340202|镜湖区, 340207|鸠江区
350000|福建省; 350100|福州市: 350102|鼓楼区, 350103|台江区, 350104|仓山区; 350200|厦门市: 350203|思明区, 350205|海沧区, 350206|湖里区
360000|江西省; 360100|南昌市: 360102|东湖区, 360103|西湖区, 360111|青山湖区; 360700|赣州市: 360702|章贡区, 360703|南康区
370000|山东省; 370100|济南市: 370102|历下区, 370103|市中区, 370104|槐荫区; 370200|青岛市: 370202|市南区, 370203|市北区, 370211|黄岛区; 370600|烟台市: 370602|芝罘区, 370613|莱山区
410000|河南省; 410100|郑州市: 410102|中原区, 410103|二七区, 410105|金水区; 410300|洛阳市: 410302|老城区, 410305|涧西区
420000|湖北省; 420100|武汉市: 420102|江岸区, 420103|江汉区, 420106|武昌区, 420111|洪山区; 420500|宜昌市: 420502|西陵区, 420503|伍家岗区
430000|湖南省; 430100|长沙市: 430102|芙蓉区, 430103|天心区, 430104|岳麓区, 430105|开福区; 430200|株洲市: 430202|荷塘区, 430203|芦淞区
440000|广东省; 440100|广州市: 440103|荔湾区, 440104|越秀区, 440105|海珠区, 440106|天河区, 440111|白云区; 440300|深圳市: 440303|罗湖区, 440304|福田区, 440305|南山区, 440306|宝安区; 440600|佛山市: 440604|禅城区, 440605|南海区, 440606|顺德区
450000|广西壮族自治区; 450100|南宁市: 450102|兴宁区, 450103|青秀区, 450107|西乡塘区; 450300|桂林市: 450302|秀峰区, 450303|叠彩区
460000|海南省; 460100|海口市: 460105|秀英区, 460106|龙华区, 460107|琼山区, 460108|美兰区; 460200|三亚市: 460202|海棠区, 460203|吉阳区
500000|重庆市; 500100|重庆市: 500103|渝中区, 500105|江北区, 500106|沙坪坝区, 500108|南岸区
510000|四川省; 510100|成都市: 510104|锦江区, 510105|青羊区, 510106|金牛区, 510107|武侯区; 510700|绵阳市: 510703|涪城区, 510704|游仙区
520000|贵州省; 520100|贵阳市: 520102|南明区, 520103|云岩区, 520111|花溪区; 520300|遵义市: 520302|红花岗区, 520303|汇川区
530000|云南省; 530100|昆明市: 530102|五华区, 530103|盘龙区, 530111|官渡区; 530300|曲靖市: 530302|麒麟区, 530303|沾益区
540000|西藏自治区; 540100|拉萨市: 540102|城关区, 540103|堆龙德庆区
610000|陕西省; 610100|西安市: 610102|新城区, 610103|碑林区, 610104|莲湖区, 610113|雁塔区; 610300|宝鸡市: 610302|渭滨区, 610303|金台区
620000|甘肃省; 620100|兰州市: 620102|城关区, 620103|七里河区, 620104|西固区; 620500|天水市: 620502|秦州区, 620503|麦积区
630000|青海省; 630100|西宁市: 630102|城东区, 630103|城中区, 630104|城西区
640000|宁夏回族自治区; 640100|银川市: 640104|兴庆区, 640105|西夏区, 640106|金凤区
650000|新疆维吾尔自治区; 650100|乌鲁木齐市: 650102|天山区, 650103|沙依巴克区, 650104|新市区; 650200|克拉玛依市: 650203|克拉玛依区, 650204|白碱滩区
`

/**
 * Trims first, because the pieces cut from a line still carry the space after their separator. A
 * missing half becomes an empty string.
 */
function node(pair: string): RegionNode {
  const [regionCode = '', regionName = ''] = pair.trim().split('|')
  return { regionName, regionCode, children: [] }
}

/**
 * Cuts each line by ';' into the province and its cities, each city by ':' into its own pair and
 * its districts, and those by ','. So none of these signs, nor '|', may appear in a name.
 */
function parseTree(text: string): RegionNode[] {
  return text
    .trim()
    .split('\n')
    .map((line) => {
      const [head = '', ...cities] = line.split(';')
      const province = node(head)
      province.children = cities.map((c) => {
        const [cityPair = '', areas = ''] = c.split(':')
        const city = node(cityPair)
        // Each city needs at least one district in the table: splitting an empty text still yields
        // one item, which would become a nameless district.
        city.children = areas.split(',').map(node)
        return city
      })
      return province
    })
}

/**
 * Parsed once when the module loads; the lookups below read this one tree.
 */
const regionTree = parseTree(TREE)

/** A fresh copy of the tree, so a caller may change what it gets. */
export function regions(): RegionNode[] {
  return structuredClone(regionTree)
}

export function provinces(): Array<Pick<RegionNode, 'regionName' | 'regionCode'>> {
  return regionTree.map(({ regionName, regionCode }) => ({ regionName, regionCode }))
}

/** The province, city and district of a district code. */
export function regionPath(areaCode: string): { province?: RegionNode; city?: RegionNode; area?: RegionNode } {
  // The nodes returned belong to the shared tree, unlike those of regions(), so a caller must not
  // change them. An unknown code gives an empty object.
  for (const province of regionTree) {
    for (const city of province.children) {
      const area = city.children.find((a) => a.regionCode === areaCode)
      if (area) return { province, city, area }
    }
  }
  return {}
}

/**
 * Takes a code of any level, where regionPath takes only a district's, and likewise returns the
 * shared node itself.
 */
export function regionByCode(code: string): RegionNode | undefined {
  for (const p of regionTree) {
    if (p.regionCode === code) return p
    for (const c of p.children) {
      if (c.regionCode === code) return c
      const a = c.children.find((x) => x.regionCode === code)
      if (a) return a
    }
  }
  return undefined
}

export const sexes: OptionItem[] = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
]

/**
 * The values run without gaps, one per school year, and grades() counts years by subtracting them.
 */
const GRADE_NAMES: Array<[number, string]> = [
  [1007, '七年级'],
  [1008, '八年级'],
  [1009, '九年级'],
  [1010, '高一'],
  [1011, '高二'],
  [1012, '高三'],
]

/** Grades with the examination year of each (the school year turns in September). */
export function grades(now = new Date()): Array<OptionItem & { jieshu: number }> {
  // getMonth counts from 0, so 8 is September. In March 2027 the school year still started in
  // 2026.
  const startYear = now.getMonth() >= 8 ? now.getFullYear() : now.getFullYear() - 1
  // The year in which the grade finishes 高三. With a start in 2026, 高三 (1012) gives 2027 and 七年级
  // (1007) gives 2026 + 5 + 1 = 2032.
  return GRADE_NAMES.map(([value, name]) => ({ name, value, jieshu: startYear + (1012 - value) + 1 }))
}

export function gradeName(value: unknown): string {
  // Number() lets '1010' from a form match as well as 1010; an unknown grade gives an empty
  // string.
  return GRADE_NAMES.find(([v]) => v === Number(value))?.[1] ?? ''
}

export const classes: OptionItem[] = Array.from({ length: 20 }, (_, i) => ({ name: `${i + 1}班`, value: i + 1 }))

/**
 * A repeatable number source: the text is folded into a 32-bit state, and each call scrambles that
 * state further. The same text gives the same sequence, so changing a constant here would rename
 * the schools of the districts.
 */
function seeded(text: string): () => number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    // The shift makes the state unsigned and the divisor is 2 to the 32nd, so the result is at
    // least 0 and below 1.
    return (h >>> 0) / 4294967296
  }
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六']

/** The schools of one district: a stable list of five to seven. */
export function schoolsOf(areaCode: string): OptionItem[] {
  const { province, city, area } = regionPath(areaCode)
  // An unknown district has no schools.
  if (!province || !city || !area) return []
  const rnd = seeded(areaCode)
  const cityName = city.regionName === province.regionName ? province.regionName : city.regionName
  // 浦东新区 becomes 浦东 and 海淀区 becomes 海淀.
  const shortArea = area.regionName.replace(/(新区|区)$/, '')
  // The longer endings remove the whole suffix: 广西壮族自治区 becomes 广西, not 广西壮族.
  const provinceShort = province.regionName.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区)$/, '')
  const used = new Set<number>()
  const names: string[] = []
  // The order of the rnd() calls is part of the result: a call added or moved changes the names
  // that follow.
  const count = 5 + Math.floor(rnd() * 3)
  // Two to four numbered schools; the three pushed after the loop make up the count. With 16
  // numerals to draw from, skipping repeats still lets the loop end.
  while (names.length < count - 3) {
    const n = 1 + Math.floor(rnd() * NUMERALS.length)
    if (used.has(n)) continue
    used.add(n)
    names.push(`${cityName}第${NUMERALS[n - 1]}中学`)
  }
  // Sorts by character code, not by number, so the order doesn't depend on the locale. It has to
  // stay fixed because the position becomes part of the school's code.
  names.sort()
  names.push(`${shortArea}实验中学`, `${shortArea}高级中学`)
  names.push(rnd() < 0.5 ? `${cityName}外国语学校` : `${provinceShort}师范大学附属中学`)
  // The district code plus a two-digit position: the third school of 330106 is 33010603.
  return names.map((name, i) => ({ name, value: `${areaCode}${String(i + 1).padStart(2, '0')}` }))
}

export function schoolByCode(code: string): OptionItem | undefined {
  // The first six characters are the district, so its list is built again and searched; 33010603
  // leads back to 330106. An unknown code gives undefined.
  return schoolsOf(String(code).slice(0, 6)).find((s) => s.value === code)
}
