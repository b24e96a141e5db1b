import { staticUrl } from '@/core/utils/assets'

// Pictures of the learning records (static host, the study folder).
const study = (name: string) => staticUrl(`ambl-miniprogram/images/study/${name}`)

export const pictures = {
  noData: study('no-data.png'),
  play: study('watching.png'),
  target: study('count.png'),
  clock: study('history.png'),
  defaultSubject: study('subject-default.png'),
  book: study('paper.png'),
  ornamentLeft: study('ornament-left.png'),
  ornamentRight: study('ornament-right.png'),
  close: study('close.png'),
}

/** Subject pictures by subject key and by name (without its two-character prefix). */
const SUBJECTS: Array<[keys: string[], name: string, file: string]> = [
  [['YW', 'chinese'], '语文', 'chinese'],
  [['SX', 'math'], '数学', 'math'],
  [['YY', 'english'], '英语', 'english'],
  [['WL', 'physics'], '物理', 'physics'],
  [['SW', 'biology'], '生物', 'biology'],
  [['HX', 'chemistry'], '化学', 'chemistry'],
  [['ZZ', 'politics'], '政治', 'politics'],
  [['LS', 'history'], '历史', 'history'],
  [['DL', 'geography'], '地理', 'geography'],
]

/** The picture of a subject, chosen by its key or name; an unknown subject gets the default. */
export function subjectPicture(subjectKey: unknown, name: unknown): string {
  const key = String(subjectKey ?? '').trim().toLowerCase()
  const short = String(name ?? '').trim()
  const found = SUBJECTS.find(([keys, n]) => keys.some((k) => k.toLowerCase() === key) || (short !== '' && (short === n || short.endsWith(n))))
  return found ? study(`subject-${found[2]}.png`) : pictures.defaultSubject
}
