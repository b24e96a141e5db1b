// The rankings table: rising by the latest year's place, rows unranked that year after all
// others, equal rows keeping their order.

export interface RankingRow {
  universityName?: string
  children?: Array<{ rankingValue?: number | string }>
}

function latest(r: RankingRow): number {
  return Number(r.children?.[0]?.rankingValue) || 0
}

export function sortRankings(rows: readonly RankingRow[]): RankingRow[] {
  return rows
    .map((row, i) => ({ row, i, v: latest(row) }))
    .sort((a, b) => (a.v === 0 ? 1 : 0) - (b.v === 0 ? 1 : 0) || (a.v && b.v ? a.v - b.v : 0) || a.i - b.i)
    .map((x) => x.row)
}
