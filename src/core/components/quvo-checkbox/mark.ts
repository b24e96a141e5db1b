// What the checkbox and the radio hand to their shared check mark: the kind's class block, glyph
// and role, and the control's own look unchanged.
export interface MarkSource {
  disabled?: boolean
  shape: string
  iconSize: number | string
  iconColor: string
  labelSize: number | string
}

const KINDS = {
  checkbox: { block: 'quvo-checkbox', glyph: 'select', role: 'checkbox' },
  radio: { block: 'quvo-radio', glyph: 'checkbox', role: 'radio' },
} as const

export function markBindings(kind: keyof typeof KINDS, p: MarkSource, checked: boolean) {
  return { ...KINDS[kind], checked, disabled: !!p.disabled, shape: p.shape, iconSize: p.iconSize, iconColor: p.iconColor, labelSize: p.labelSize }
}
