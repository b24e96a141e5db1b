import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  help: string
  nodes: Array<{ target: string[]; failureSummary?: string }>
}

/** WCAG 2.2 A and AA findings on the page as it stands, colour contrast included. */
export async function audit(page: Page): Promise<string[]> {
  // Evaluated by the test's own hand, not as a script element: the app's policy runs no inline script it did not write.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } }).axe
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    })
    return r.violations
  })
  // A contrast finding names its colours and the ratio it needs.
  const detail = (id: string, summary = '') => (id === 'color-contrast' ? ` (${/contrast of ([^)]*\))/.exec(summary)?.[1] ?? ''}${/Expected contrast ratio of [\d.:]+/.exec(summary)?.[0] ?? ''})` : '')
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${v.help}${detail(v.id, n.failureSummary)}`))
}
