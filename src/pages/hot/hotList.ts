import { fetchFileJson } from '@/core/content/files'

// The hot list file: one ranked list of items, each with its HTML body.

export interface HotRecord {
  id: number | string
  title: string
  content: string
}

export const HOT_ITEM_PAGE = '/pages/hot/policy'

export interface HotBadge {
  text: string
  kind: 'hot' | 'official' | 'new'
}

const BADGES: Record<string, HotBadge> = {}
for (const n of [1, 5, 7, 10]) BADGES[n] = { text: '热', kind: 'hot' }
for (const n of [3, 6]) BADGES[n] = { text: '官方', kind: 'official' }
for (const n of [2, 4, 8, 9]) BADGES[n] = { text: '新', kind: 'new' }

/** The badge of an id, compared loosely (the text "5" is 5); none for any other id. */
export function badgeOf(id: unknown): HotBadge | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? BADGES[n] : undefined
}

export async function fetchHotRecords(): Promise<HotRecord[]> {
  const file = await fetchFileJson<{ RECORDS?: unknown }>('hotlist.json')
  return Array.isArray(file?.RECORDS) ? (file.RECORDS as HotRecord[]) : []
}
