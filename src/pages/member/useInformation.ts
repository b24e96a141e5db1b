/*
 * Holds the state of the profile form and turns picker positions into the codes that are posted.
 * On load one request brings the option lists and the region tree. While the region picker turns,
 * its columns and tracked positions are kept in step; confirming a region fixes the three choices
 * and fetches that district's schools. Submitting checks the fields in order, posts them once,
 * puts the returned user and token in the store and moves on to the success page.
 */
import { computed, ref } from 'vue'
import { onLoad, redirectTo } from '@/platform'
import { useApi } from '@/core/facade'
import { reportUnanswered, toast, usePageTimers } from '@/core/account'
import type { UserInfo } from '@/types/session'

/**
 * One node of the region tree, read three levels deep: province, city, area. A node without
 * children gives an empty next column.
 */
export interface RegionNode {
  regionName: string
  regionCode: string
  children?: RegionNode[]
}

export interface OptionItem {
  name: string
  value: string | number
}

/**
 * The jieshu travels with the chosen grade and is posted as userJieshu; the user does not pick it
 * separately.
 */
export interface GradeEntry extends OptionItem {
  jieshu: string | number
}

const toOption = (n: RegionNode): OptionItem => ({ name: n.regionName, value: n.regionCode })
/**
 * Stands for "nothing chosen": its value is undefined, which submit reports as missing. Each call
 * returns a new object, so no two fields share one.
 */
const empty = (): Partial<OptionItem> => ({})

/** Profile completion: region, grade, school, class, name and sex, saved once. */
export function useInformation() {
  const { http, apiConfig, store } = useApi()
  const timers = usePageTimers()

  const realName = ref('')
  // The full tree is kept because the columns hold only names and codes, without the children
  // needed to refill them.
  const regions = ref<RegionNode[]>([])
  /** The three columns of the region picker, and the position tracked in each. */
  const columns = ref<OptionItem[][]>([[], [], []])
  // Positions refer to the columns as they currently stand, so both must change together.
  const indexes = ref<[number, number, number]>([0, 0, 0])
  const province = ref<Partial<OptionItem>>(empty())
  const city = ref<Partial<OptionItem>>(empty())
  const area = ref<Partial<OptionItem>>(empty())
  const schools = ref<OptionItem[]>([])
  const school = ref<Partial<OptionItem>>(empty())
  const sexes = ref<OptionItem[]>([])
  // Holds the bare value, unlike the other choices, which hold the whole option. An empty string
  // means not chosen.
  const sex = ref<string | number>('')
  const grades = ref<GradeEntry[]>([])
  const grade = ref<Partial<GradeEntry>>({})
  const classes = ref<OptionItem[]>([])
  const classItem = ref<Partial<OptionItem>>(empty())

  // Falls back to an empty list for an unknown position or before the tree has loaded, so the
  // lookups built on it need no checks.
  const cities = (p: number) => regions.value[p]?.children ?? []
  const areas = (p: number, c: number) => cities(p)[c]?.children ?? []

  onLoad(() => void loadConfig())

  async function loadConfig(): Promise<void> {
    try {
      const data = (await http.post(apiConfig.register_config)).data ?? {}
      sexes.value = data.sex ?? []
      grades.value = data.grades ?? []
      classes.value = data.classes ?? []
      regions.value = data.regions ?? []
      // Must follow the assignment of regions, because cities and areas read the tree from there.
      columns.value = [regions.value.map(toOption), cities(0).map(toOption), areas(0, 0).map(toOption)]
      indexes.value = [0, 0, 0]
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  /** A column turned: the columns after it are refilled and start again at their top. */
  function columnChange(column: number, p: number): void {
    const [p0, p1] = indexes.value
    if (column === 0) {
      // With [0, 0, 3] tracked, turning to province 18 loads its cities and the areas of its first
      // city, and tracks [18, 0, 0].
      columns.value = [columns.value[0]!, cities(p).map(toOption), areas(p, 0).map(toOption)]
      indexes.value = [p, 0, 0]
    } else if (column === 1) {
      // The event names only the new city, so its province comes from the tracked position.
      columns.value = [columns.value[0]!, columns.value[1]!, areas(p0, p).map(toOption)]
      indexes.value = [p0, p, 0]
    } else if (column === 2) {
      indexes.value = [p0, p1, p]
    }
  }

  /** Takes the positions the picker reports (else the tracked ones) and loads the district's schools. */
  async function confirmRegion(positions?: readonly number[]): Promise<void> {
    // Positions are looked up in the present columns, so columnChange must have refilled them
    // before another province or city is confirmed. A position left out counts as 0.
    if (positions) indexes.value = [positions[0] ?? 0, positions[1] ?? 0, positions[2] ?? 0]
    const [p0, p1, p2] = indexes.value
    province.value = columns.value[0]![p0] ?? empty()
    city.value = columns.value[1]![p1] ?? empty()
    area.value = columns.value[2]![p2] ?? empty()
    // Without a district code there is nothing to ask schools for.
    if (!area.value.value) return
    try {
      const data = (await http.post(apiConfig.schools, { area: area.value.value })).data ?? {}
      schools.value = data.schools ?? []
      // A school of the district chosen before does not belong to this one.
      if (!schools.value.some((s) => s.value === school.value.value)) school.value = empty()
    } catch (reason) {
      reportUnanswered(reason)
    }
  }

  // Parts without a name are left out, so a province with no cities shows its name alone, with no
  // trailing slash.
  const regionText = computed(() =>
    province.value.value ? [province.value.name, city.value.name, area.value.name].filter((n) => n !== undefined).join('/') : '',
  )

  // Number lets a position arrive as text: '3' picks the fourth entry. A position outside the list
  // gives undefined, and the callers then clear their choice.
  const pick = <T>(list: T[], i: unknown): T | undefined => list[Number(i)]
  function confirmGrade(i: unknown): void {
    grade.value = pick(grades.value, i) ?? {}
  }
  function confirmSchool(i: unknown): void {
    school.value = pick(schools.value, i) ?? empty()
  }
  function confirmClass(i: unknown): void {
    classItem.value = pick(classes.value, i) ?? empty()
  }

  // A plain truth test would reject 0, which may be a real option value.
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  // From the request until the page is left after a save: the profile is saved once.
  let saving = false

  async function submit(): Promise<void> {
    if (saving) return
    // The name is sent as typed: not trimmed.
    if (!realName.value) return toast('请输入姓名')
    if (!has(sex.value)) return toast('请选择性别')
    if (!has(province.value.value)) return toast('请选择地区')
    if (!has(school.value.value)) return toast('请选择学校')
    if (!has(grade.value.value)) return toast('请选择年级')
    if (!has(classItem.value.value)) return toast('请输入班级')
    const body = {
      realName: realName.value,
      userSex: sex.value,
      provinceCode: province.value.value,
      cityCode: city.value.value,
      areaCode: area.value.value,
      schoolCode: school.value.value,
      gradeNumber: grade.value.value,
      classNumber: classItem.value.value,
      userJieshu: grade.value.jieshu,
    }
    let data: { user: UserInfo; token: string }
    // Set only after every check has passed, so a missing field never blocks the next attempt. A
    // failed request releases it again.
    saving = true
    try {
      data = (await http.post(apiConfig.member_information, body)).data ?? {}
    } catch (reason) {
      saving = false
      reportUnanswered(reason)
      return
    }
    store.setUserInfo(data.user)
    store.setUserToken(data.token)
    toast('保存成功', 2500)
    // Waits as long as the toast shows. The redirect replaces this page, so going back does not
    // return to the form.
    timers.moveOn(2500, () => redirectTo({ url: '/pages/member/success' }))
  }

  return {
    realName,
    columns,
    indexes,
    province,
    city,
    area,
    regionText,
    schools,
    school,
    sexes,
    sex,
    grades,
    grade,
    classes,
    classItem,
    columnChange,
    confirmRegion,
    confirmGrade,
    confirmSchool,
    confirmClass,
    submit,
  }
}
