import type { CSSProperties, PropType } from 'vue'

// Property declarations shared by the kit's controls. A size or a layer may be written as a
// number or as a text ("36", 36, "36rpx"), so those take both types.

export type Numeric = number | string
export type StyleRecord = CSSProperties | Record<string, string | number>

export const numericProp = [Number, String] as PropType<Numeric>

export const truthProp = { type: Boolean, default: true } as const

export function makeNumericProp<T extends Numeric>(value: T) {
  return { type: numericProp, default: value }
}

/** A text property; `makeStringProp<'a' | 'b'>('a')` narrows it to a set of names. */
export function makeStringProp<T extends string = string>(value: NoInfer<T>) {
  return { type: String as unknown as PropType<T>, default: value }
}

export function makeStyleProp(value: () => StyleRecord = () => ({})) {
  return { type: Object as PropType<StyleRecord>, default: value }
}

/** A number of a numeric property, or the fallback when it is empty or not a number. */
export function toNumber(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined) return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}
