// What the picker and the select hand to their shared sheet frame unchanged.
export interface SheetSource {
  value: boolean
  title: string
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  maskCloseAble: boolean
  safeAreaInsetBottom: boolean
  borderRadius: number | string
  zIndex: number | string
}

export function sheetBindings(p: SheetSource): SheetSource {
  const { value, title, cancelText, confirmText, cancelColor, confirmColor, maskCloseAble, safeAreaInsetBottom, borderRadius, zIndex } = p
  return { value, title, cancelText, confirmText, cancelColor, confirmColor, maskCloseAble, safeAreaInsetBottom, borderRadius, zIndex }
}

/** A turning column of the sheet: its labels, where it stands, and which part of the value it sets. */
export interface SheetColumn {
  key: string | number
  part: number
  labels: string[]
  index: number
}

/** The events of a sheet control: open state (v-model:value), the confirmed result, cancel. */
export type SheetEmits<R> = {
  'update:value': [open: boolean]
  confirm: [result: R]
  cancel: []
}
