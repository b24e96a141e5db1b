// The hub's combination list: parsed entries, the batch filter and the collapsed cut.

export interface CombinationContent {
  advantage: string
  inferiority: string
  recommend: string
  proposal: string
}

export interface Combination {
  selectTypeName: string
  selectRate: number | string
  batchValue: number | string
  resultContent: CombinationContent
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The entries of a `selection_home` reply; an entry whose analysis cannot be read is skipped alone. */
export function parseCombinations(data: unknown): Combination[] {
  if (!Array.isArray(data)) return []
  const out: Combination[] = []
  for (const raw of data as Array<Record<string, unknown>>) {
    if (!raw || typeof raw !== 'object') continue
    let content: Record<string, unknown>
    try {
      const parsed: unknown = typeof raw.resultContent === 'string' ? JSON.parse(raw.resultContent) : raw.resultContent
      if (!parsed || typeof parsed !== 'object') throw new Error('not a record')
      content = parsed as Record<string, unknown>
    } catch {
      continue
    }
    out.push({
      selectTypeName: text(raw.selectTypeName),
      selectRate: (raw.selectRate as number | string) ?? '',
      batchValue: (raw.batchValue as number | string) ?? '',
      resultContent: { advantage: text(content.advantage), inferiority: text(content.inferiority), recommend: text(content.recommend), proposal: text(content.proposal) },
    })
  }
  return out
}

/** The undergraduate-batch entries, three of them while collapsed: the batch is filtered before the cut. */
export function visibleCombinations(list: readonly Combination[], expanded: boolean): Combination[] {
  const undergraduate = list.filter((c) => String(c.batchValue).trim() === '2')
  return expanded ? undergraduate : undergraduate.slice(0, 3)
}

/** The first 20 characters of the strengths, always followed by "...". */
export function advantageLine(advantage: string): string {
  return `${Array.from(advantage).slice(0, 20).join('')}...`
}
