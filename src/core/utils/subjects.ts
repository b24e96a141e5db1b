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

/**
 * Each of the six subject names becomes its first character and the "+" signs go; a line that
 * names none of them (a track such as "技术", or "理科") is left as it is, "+" included.
 */
export function shortSubjectName(subjectName: unknown): string {
  const text = subjectName === undefined || subjectName === null ? '' : String(subjectName)
  if (!SHORT.some(([name]) => text.includes(name))) return text
  let out = text
  for (const [name, short] of SHORT) out = out.split(name).join(short)
  return out.split('+').join('')
}
