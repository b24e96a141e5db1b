import { inject, type InjectionKey } from 'vue'
import { staticUrl } from '@/core/utils/assets'
import type { VolunteerList } from '../useVolunteerList'

// The sub-views of the recommendation list share the page's one model.
export const LIST_KEY: InjectionKey<VolunteerList> = Symbol('volunteer-list')

export function useList(): VolunteerList {
  const v = inject(LIST_KEY)
  if (!v) throw new Error('volunteer list sub-view placed outside the list page')
  return v
}

/** A picture of the static host's mini-program folder. */
export function picture(path: string): string {
  return staticUrl(`ambl-miniprogram/images/${path}`)
}

/** The last two characters of a year as text (2025 → "25"). */
export function lastTwo(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).slice(-2)
}

export { TIER_CHAR, orDash } from '@/core/simulation/table'
