// What the checkbox and the radio hand to their shared check mark unchanged.
export interface MarkSource {
  disabled?: boolean
  shape: string
  iconSize: number | string
  iconColor: string
  labelSize: number | string
}

export function markBindings(p: MarkSource): Required<MarkSource> {
  return { disabled: !!p.disabled, shape: p.shape, iconSize: p.iconSize, iconColor: p.iconColor, labelSize: p.labelSize }
}
