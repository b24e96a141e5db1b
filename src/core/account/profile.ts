// How the personal pages show the facts of the user record.

const GRADE_NAMES: Record<string, string> = {
  '1007': '七年级',
  '1008': '八年级',
  '1009': '九年级',
  '1010': '高一',
  '1011': '高二',
  '1012': '高三',
}

/** The grade's name by `gradeNumber`; nothing for any other value. */
export function gradeName(gradeNumber: unknown): string {
  if (gradeNumber === undefined || gradeNumber === null || gradeNumber === '') return ''
  return GRADE_NAMES[String(gradeNumber)] ?? ''
}

/** The `name` of the option whose `value` equals the value (1 equals "1"). */
export function optionName(list: ReadonlyArray<{ name?: unknown; value?: unknown }>, value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const hit = list.find((o) => String(o.value) === String(value))
  return hit?.name === undefined || hit.name === null ? '' : String(hit.name)
}
