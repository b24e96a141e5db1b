// A field's hint is styled by a style text ("color:#6e6e6e;font-size:28rpx"), as on a phone.
// A browser styles a hint only from a sheet (::placeholder), so each styled field gets a rule of
// its own in one shared sheet, keyed by an attribute on the field.
import { computed, getCurrentInstance, onBeforeUnmount, watch, type ComputedRef } from 'vue'

const ATTR = 'data-rt-ph'
const SHEET_ID = 'rt-placeholder-rules'
const rules = new Map<number, string>()
let seq = 0

/** The declarations of a hint's style text that are safe to put in a sheet, lengths in the column unit. */
export function placeholderDeclarations(styleText: unknown): string {
  if (typeof styleText !== 'string') return ''
  const out: string[] = []
  for (const decl of styleText.split(';')) {
    const i = decl.indexOf(':')
    if (i <= 0) continue
    const name = decl.slice(0, i).trim().toLowerCase()
    let value = decl
      .slice(i + 1)
      .trim()
      .replace(/\s*!important\s*$/i, '')
    // A style text can only ever style the hint: nothing that closes the rule or loads a file.
    if (!/^-?[a-z][a-z-]*$/.test(name) || !value || /[{}<>\\]|\/\*|url\s*\(|@import|expression/i.test(value)) continue
    if (name === 'font-size' && /^\d+(\.\d+)?$/.test(value)) value += 'rpx'
    value = value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
    // The page's style text stands for the hint's own style, so it wins over the field's sheet.
    out.push(`${name}: ${value} !important`)
  }
  return out.join('; ')
}

function writeSheet(): void {
  const doc = globalThis.document
  if (!doc) return
  let sheet = doc.getElementById(SHEET_ID)
  if (!rules.size) {
    sheet?.remove()
    return
  }
  if (!sheet) {
    sheet = doc.createElement('style')
    sheet.id = SHEET_ID
    doc.head.appendChild(sheet)
  }
  sheet.textContent = [...rules].map(([id, body]) => `[${ATTR}="${id}"]::placeholder { ${body} }`).join('\n')
}

/**
 * The attribute to put on a field (input or textarea) whose hint follows `styleText`; none while
 * the text holds nothing to apply. The rule goes when the control does.
 */
export function usePlaceholderStyle(styleText: () => unknown): ComputedRef<Record<string, string>> {
  const id = ++seq
  const body = computed(() => placeholderDeclarations(styleText()))
  watch(
    body,
    (b) => {
      if (b) rules.set(id, b)
      else if (!rules.delete(id)) return
      writeSheet()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      if (rules.delete(id)) writeSheet()
    })
  }
  return computed(() => {
    const attrs: Record<string, string> = {}
    if (body.value) attrs[ATTR] = String(id)
    return attrs
  })
}
