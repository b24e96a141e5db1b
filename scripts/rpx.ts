import type { Plugin } from 'postcss'

// Styles are written in 1/750 of the phone column's width; the column sets --rpx.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true

interface TemplateNode {
  type: number
  props?: Array<{ type: number; name: string; value?: { content: string }; arg?: { content?: string }; exp?: { content: string } }>
}

/**
 * Template step: a static style="…rpx" attribute gets the same column unit as the style sheets.
 * The compiler has already turned it into a :style binding holding the parsed record as JSON.
 */
export function rpxInStaticStyles(node: TemplateNode): void {
  if (node.type !== 1 || !node.props) return
  for (const p of node.props) {
    if (p.type === 6 && p.name === 'style' && p.value?.content.includes('rpx')) p.value.content = rpxToCalc(p.value.content)
    else if (p.type === 7 && p.name === 'bind' && p.arg?.content === 'style' && typeof p.exp?.content === 'string' && p.exp.content.startsWith('{"') && p.exp.content.includes('rpx')) {
      p.exp.content = rpxToCalc(p.exp.content)
    }
  }
}
