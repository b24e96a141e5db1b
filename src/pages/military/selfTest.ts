// The physical self-test of military and police applicants: height, body-mass index and
// uncorrected eyesight against the general-post (military) or the special-post (police) limits.
// Every limit is inclusive: a value equal to it passes.

export interface SelfTestMeasures {
  height: string
  weight: string
  gender: 'male' | 'female' | ''
  leftEyeSight: string | number
  rightEyeSight: string | number
}

import { SELF_TEST_MEASURES_KEY } from '@/store'

/** The storage key the form hands the measures to the result page under (a key of its own). */
export const MEASURES_KEY = SELF_TEST_MEASURES_KEY
export const EYESIGHT_CAP = 5.5

/** An eyesight as it is being typed: digits and one decimal point, nothing else ("5.5." → "5.5"). */
export function eyesightTyped(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

/**
 * A finished eyesight: above 5.5 it becomes 5.5, a dangling point goes ("5." → "5"), and a text
 * that is not a number is left blank, so the field never keeps something that is not a number.
 */
export function capEyesight(value: string | number): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.min(value, EYESIGHT_CAP) : ''
  let t = eyesightTyped(String(value).trim())
  if (t.endsWith('.')) t = t.slice(0, -1)
  if (t.startsWith('.')) t = `0${t}`
  const n = Number(t)
  if (t === '' || !Number.isFinite(n)) return ''
  return n > EYESIGHT_CAP ? EYESIGHT_CAP : t
}

/** A measure the form accepts: a plain decimal number (a typed text is refused). */
export function isNumberText(value: unknown): boolean {
  return /^\s*\d+(?:\.\d+)?\s*$/.test(String(value ?? ''))
}

/** The leading decimal number of a text ("170cm" → 170), or NaN when it does not begin with one. */
export function leadingNumber(value: unknown): number {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(String(value ?? ''))
  return m ? Number(m[1]) : NaN
}

/** Weight ÷ (height ÷ 100)², at full precision; undefined when either is not a number or the height is not above 0. */
export function calculateBMI(height: unknown, weight: unknown): number | undefined {
  const h = leadingNumber(height)
  const w = leadingNumber(weight)
  if (!Number.isFinite(h) || !Number.isFinite(w) || h <= 0) return undefined
  return w / (h / 100) ** 2
}

/** An eyesight read as a whole text: blank is 0, a non-number is NaN (which fails no rule). */
function eyesight(value: unknown): number {
  const t = String(value ?? '').trim()
  return t === '' ? 0 : Number(t)
}

interface RuleSet {
  eye: (left: number, right: number) => string | undefined
  bmi: { male: [number, number]; female: [number, number]; message: string }
  height: { male: number; female: number; message: string }
}

const GENERAL: RuleSet = {
  eye: (l, r) => {
    if (l < 4.5 || r < 4.5) return '通用岗位视力标准：双眼中任何一眼裸眼视力需 > 4.5 若双眼中任何一眼裸眼视力 < 4.8 时，需进行矫正视力检查'
    if (l < 4.8 || r < 4.8) return '通用岗位视力标准：双眼中任何一眼裸眼视力需 > 4.5,若双眼中任何一眼裸眼视力 < 4.8 时，需进行矫正视力检查'
    return undefined
  },
  bmi: { male: [17.5, 30], female: [17, 24], message: '通用岗男性体重指数(BMI)需为 17.5-30,通用岗女性体重指数(BMI)需为 17-24' },
  height: { male: 162, female: 158, message: '通用岗男性身高需不低于 162cm,通用岗女性身高需不低于 158cm' },
}

const SPECIAL: RuleSet = {
  eye: (l, r) => (l < 4.8 || r < 4.8 ? '任何一眼裸眼视力均需 ≥ 4.8' : undefined),
  bmi: { male: [17.3, 27.3], female: [17.1, 25.7], message: '特殊岗男性体重指数(BMI)需为 17.3-27.3,特殊岗女性体重指数(BMI)需为 17.1-25.7' },
  height: { male: 170, female: 160, message: '特殊岗男性身高需不低于 170cm,特殊岗女性身高需不低于 160cm' },
}

function check(m: Partial<SelfTestMeasures>, rules: RuleSet): string[] {
  const out: string[] = []
  const eye = rules.eye(eyesight(m.leftEyeSight), eyesight(m.rightEyeSight))
  if (eye) out.push(eye)
  if (m.gender === 'male' || m.gender === 'female') {
    // A missing BMI counts as 0, so it fails the lower limit.
    const bmi = calculateBMI(m.height, m.weight) ?? 0
    const [lo, hi] = rules.bmi[m.gender]
    if (bmi < lo || bmi > hi) out.push(rules.bmi.message)
    const h = leadingNumber(m.height)
    if (Number.isFinite(h) && h < rules.height[m.gender]) out.push(rules.height.message)
  }
  return out
}

/** The general-post rules of military academies. */
export const checkQualification = (m: Partial<SelfTestMeasures>) => check(m, GENERAL)
/** The special-post rules of police academies. */
export const checkSpecialQualification = (m: Partial<SelfTestMeasures>) => check(m, SPECIAL)

/** The failures for the rule set the form was opened for: "army" the general posts, anything else the special ones. */
export function unqualifiedMessages(id: unknown, m: Partial<SelfTestMeasures>): string[] {
  return id === 'army' ? checkQualification(m) : checkSpecialQualification(m)
}
