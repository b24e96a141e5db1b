// The short form of a simulation's subject line, as the recommendation cards, the application
// table and the risk report show it: "物理+化学+生物" reads "物化生".

const SHORT: ReadonlyArray<readonly [string, string]> = [
  ['历史', '历'],
  ['政治', '政'],
  ['地理', '地'],
  ['物理', '物'],
  ['化学', '化'],
  ['生物', '生'],
]

const USUAL_ORDER = ['物理', '历史', '化学', '生物', '政治', '地理']

/**
 * Each of the six subject names becomes its first character and the "+" signs go; a line that
 * names none of them (a track such as "技术", or "理科") is left as it is, "+" included. A line of
 * subjects only reads in the usual order whatever order it came in: the first-choice subject
 * (物理 or 历史) first, then 化学, 生物, 政治, 地理, so "化学+生物+物理" reads "物化生".
 */
export function shortSubjectName(subjectName: unknown): string {
  const text = subjectName === undefined || subjectName === null ? '' : String(subjectName)
  if (!SHORT.some(([name]) => text.includes(name))) return text
  const parts = text.split('+')
  const rank = (part: string) => USUAL_ORDER.indexOf(part)
  const ordered = parts.every((p) => rank(p) >= 0) ? [...parts].sort((a, b) => rank(a) - rank(b)) : parts
  let out = ordered.join('+')
  for (const [name, short] of SHORT) out = out.split(name).join(short)
  return out.split('+').join('')
}

export type SubjectValue = string | number

/** A subject choice as the subject-requirement query holds it, one field per policy. */
export interface SubjectChoice {
  mode12_firstSubject?: SubjectValue | ''
  mode63_allSubject?: readonly SubjectValue[]
  mode42_firstSubject?: SubjectValue | ''
  mode42_secondSubject?: readonly SubjectValue[]
}

/**
 * `currentSubjects` as the selection endpoints take it: the one value under policy 1, the
 * values in the order chosen joined by "," under policies 2 and 3, the first subject followed by
 * the further ones under policy 4; undefined (the field left out) under any other policy.
 */
export function currentSubjects(policyMode: unknown, choice: SubjectChoice): string | undefined {
  const mode = Number(policyMode)
  const text = (v: SubjectValue | '' | undefined) => (v === undefined || v === null ? '' : String(v))
  if (mode === 1) return text(choice.mode12_firstSubject)
  if (mode === 2 || mode === 3) return (choice.mode63_allSubject ?? []).map(text).join(',')
  if (mode === 4) return [text(choice.mode42_firstSubject), ...(choice.mode42_secondSubject ?? []).map(text)].filter((v) => v !== '').join(',')
  return undefined
}
